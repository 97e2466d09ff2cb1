import { userAgent } from '../constants';
import type { HeaderPair } from '../platform/http';

/** The header sets a request of the service sends; a token set means a fresh-token refresh comes first. */
export type HeaderSet = 'basic' | 'basicWithAccept' | 'json' | 'token' | 'tokenWithAccept' | 'tokenJson' | 'none';

type HeaderName = 'lang' | 'Accept' | 'Content-Type' | 'x-access-token' | 'user-agent' | 'app-version';

const layouts: Readonly<Record<HeaderSet, readonly HeaderName[]>> = {
  basic: ['lang', 'user-agent', 'app-version'],
  basicWithAccept: ['lang', 'Accept', 'user-agent', 'app-version'],
  json: ['lang', 'Content-Type', 'Accept', 'user-agent', 'app-version'],
  token: ['lang', 'x-access-token', 'user-agent', 'app-version'],
  tokenWithAccept: ['lang', 'Accept', 'x-access-token', 'user-agent', 'app-version'],
  tokenJson: ['lang', 'Content-Type', 'Accept', 'x-access-token', 'user-agent', 'app-version'],
  none: [],
};

export function needsToken(set: HeaderSet): boolean {
  return layouts[set].includes('x-access-token');
}

/** The headers of a set, in their order. `token` is needed exactly when the set carries one. */
export function headerPairs(set: HeaderSet, values: { readonly lang: string; readonly token?: string }): HeaderPair[] {
  return layouts[set].map((name): HeaderPair => {
    switch (name) {
      case 'lang':
        return [name, values.lang];
      case 'Accept':
      case 'Content-Type':
        return [name, 'application/json'];
      case 'x-access-token':
        if (values.token === undefined) throw new Error(`The header set "${set}" needs a token`);
        return [name, values.token];
      case 'user-agent':
      case 'app-version':
        return [name, userAgent];
    }
  });
}
