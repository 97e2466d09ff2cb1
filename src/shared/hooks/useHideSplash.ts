import { useEffect } from 'react';
import { platform } from '../../platform';

/** The first page shown takes the launch splash away. */
export function useHideSplash(): void {
  useEffect(() => {
    void platform().splashScreen.hide().catch(() => undefined);
  }, []);
}
