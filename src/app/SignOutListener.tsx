import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { goToStartGate } from '../shared/services/navigation';
import { onSignedOut } from '../varnhold_apis/onSignedOut';

/**
 * After every sign-out: the cached reads of the old session are dropped and the app goes to the start gate,
 * with every other page removed. Mounted once by the root view, inside the query client.
 */
export function SignOutListener(): null {
  const queryClient = useQueryClient();
  useEffect(
    () =>
      onSignedOut(() => {
        void queryClient.cancelQueries();
        queryClient.clear();
        goToStartGate();
      }),
    [queryClient],
  );
  return null;
}
