/*
 * Checks the route tables against `routeNames` and against each other: which record class a route
 * requires and how its page comes in. The runtime cases read `routeRecords`, `routeTransitions`
 * and `recordOf`, while the exported function pins down what `ArgsParam` accepts for a navigation
 * call.
 */
import { describe, expect, it } from 'vitest';
import { Promotion } from '../model/Promotion';
import { routeNames } from '../routeNames';
import { PickupArgs } from './PickupArgs';
import { PromotionArgs } from './PromotionArgs';
import { recordOf, routeRecords, routeTransitions } from './routeRecords';
import { TrackingArgs } from './TrackingArgs';
import type { ArgsParam } from './routeRecords';

describe('route records and transitions', () => {
  it('name only table routes', () => {
    for (const name of Object.keys(routeRecords)) expect(routeNames).toContain(name);
  });

  it.each([
    ['/', 'none'],
    ['/home', 'none'],
    ['/upgrade-app', 'plain'],
    ['/trx_success', 'slideUp'],
    ['/tracking', 'timed'],
    ['/daily-tip-settings', 'timed'],
    ['/image', 'hero'],
  ] as const)('%s opens with %s', (name, kind) => {
    expect(routeTransitions[name]).toBe(kind);
  });

  // Both sides filter `routeNames`, so order cannot cause a mismatch. A new route must either be
  // "timed" or join this set, otherwise the lists differ.
  it('lets every route other than the start gate, home, the forced update, the detail, the picture and the pageless three slide for 500 ms', () => {
    const special = new Set(['/', '/home', '/upgrade-app', '/trx_success', '/image', '/stats', '/maps', '/graph_uco_price']);
    const timed = routeNames.filter((n) => routeTransitions[n] === 'timed');
    expect(timed).toEqual(routeNames.filter((n) => !special.has(n)));
  });

  // `toBe` compares class identity: "/app-settings" must share the very class of
  // "/language-settings", and a route without an entry gives null.
  it.each([
    ['/tracking', TrackingArgs],
    ['/pick-up', PickupArgs],
    ['/app-settings', routeRecords['/language-settings']],
    ['/home', null],
    ['/collect', null],
  ] as const)('%s requires %o', (name, record) => {
    expect(recordOf(name)).toBe(record);
  });
});

// Compile-time checks of the navigation arguments (never run).
export function typedArguments(push: <N extends (typeof routeNames)[number]>(name: N, ...args: ArgsParam<N>) => void): void {
  const tracking = new TrackingArgs({ pickupId: 'p', countryCode: 'ID' });
  push('/tracking', tracking);
  push('/home');
  // "/promotion" compiles with and without a record because it is listed in
  // `optionalRecordRoutes`; "/tracking" is not, so leaving its record out is an error.
  push('/promotion');
  push('/promotion', new PromotionArgs({ promotion: new Promotion({}) }));
  // @ts-expect-error another record
  push('/tracking', new PickupArgs({ latitude: '1.0', longitude: '2.0', address: 'a', city: 'c' }));
  // @ts-expect-error a missing record
  push('/tracking');
  // @ts-expect-error a record for a route without one
  push('/home', tracking);
  // @ts-expect-error a name outside the table
  push('/Home');
}
