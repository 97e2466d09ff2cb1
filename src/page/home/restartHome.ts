import { pushNamedAndRemoveAll } from '../../shared/services/navigation';

/** Both "Try Again" actions start the home afresh, on a new state. */
export function restartHome(): void {
  pushNamedAndRemoveAll('/home');
}
