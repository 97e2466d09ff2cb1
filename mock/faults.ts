import type { World } from './world';

/** The ways an action's request can fail, from the device's side to the service's. */
export type FaultCondition =
  | 'offline before'
  | 'offline during'
  | 'answer lost after commit'
  | 'stalled past the time limit'
  | '500'
  | '502'
  | 'malformed 200'
  | 'refresh refused';

export const faultConditions: readonly FaultCondition[] = [
  'offline before',
  'offline during',
  'answer lost after commit',
  'stalled past the time limit',
  '500',
  '502',
  'malformed 200',
  'refresh refused',
];

/**
 * Puts the next request to `path` into the condition. "offline before" cuts the device off through its
 * switch (`device.offline`) until the test restores it; "refresh refused" refuses the token refresh the
 * request starts with.
 */
export function imposeFault(world: World, condition: FaultCondition, path: string, device: { offline: boolean }): void {
  switch (condition) {
    case 'offline before':
      device.offline = true;
      return;
    case 'offline during':
      return world.force(path, { kind: 'offline' });
    case 'answer lost after commit':
      return world.force(path, { kind: 'lost' });
    case 'stalled past the time limit':
      return world.force(path, { kind: 'stall' });
    case '500':
    case '502':
      return world.force(path, { kind: 'status', status: Number(condition), body: { status: 'error', message: 'upstream' } });
    case 'malformed 200':
      return world.force(path, { kind: 'malformed' });
    case 'refresh refused':
      return world.force('/api/app/refresh-token', { kind: 'status', status: 401, body: { status: 'error', message: 'unauthorized' } });
  }
}
