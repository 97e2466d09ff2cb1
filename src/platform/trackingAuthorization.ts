import type { Journal } from './journal';

/** The platform's answer to a request for permission to track across apps. */
export type TrackingAuthorization = 'authorized' | 'denied' | 'restricted' | 'notDetermined' | 'notSupported';

export interface TrackingAuthorizationPort {
  request(): Promise<TrackingAuthorization>;
}

/** Android and the browser have no such prompt: "not supported" at once, nothing shown. */
export function unsupportedTrackingAuthorization(): TrackingAuthorizationPort {
  return {
    async request() {
      return 'notSupported';
    },
  };
}

export function recordingTrackingAuthorization(answer: TrackingAuthorization = 'notSupported', journal: Journal = []) {
  const port = {
    journal,
    requests: 0,
    async request() {
      port.requests += 1;
      journal.push('tracking.request');
      return answer;
    },
  } satisfies TrackingAuthorizationPort & Record<string, unknown>;
  return port;
}
