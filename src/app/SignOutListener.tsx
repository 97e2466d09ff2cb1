import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { goToStartGate, pushNamedAndRemoveAll } from '../shared/services/navigation';
import { onSignedOut } from '../varnhold_apis/onSignedOut';

/**
 * After every sign-out: the cached reads of the old session are dropped and the app goes to the start gate,
 * with every other page removed; after a password change it opens the sign-in instead, to sign in with the
 * new password. Mounted once by the root view, inside the query client.
 */
export function SignOutListener(): null {
  const queryClient = useQueryClient();
  useEffect(
    () =>
      onSignedOut((reason) => {
        void queryClient.cancelQueries();
        queryClient.clear();
        if (reason === 'from_change_pwd') pushNamedAndRemoveAll('/authentication');
        else goToStartGate();
      }),
    [queryClient],
  );
  return null;
}
