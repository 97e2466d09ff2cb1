import { useEffect } from 'react';
import { platform } from '../platform';
import { foregroundEvents } from '../shared/services/foregroundEvents';

/** The one listener of the device's foreground state; mounted once by the root view. */
export function ForegroundListener(): null {
  useEffect(() => platform().appEvents.onAppStateChange((isActive) => foregroundEvents.emit(isActive)), []);
  return null;
}
