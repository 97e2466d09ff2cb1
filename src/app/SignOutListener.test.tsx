/*
 * Signs out through the real `VarnholdApis` and checks what the mounted listener does: empty the
 * query cache and send the navigator to one page. The navigator is a set of spies bound for each
 * test, and the service is a fake that is either offline or answers. The listener has to be
 * mounted before `logOut` is called, because it only reacts to sign-outs that happen while it is
 * subscribed.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonAnswer } from '../platform/http';
import { prefs } from '../shared/services/SharedPreferencesManager';
import { bindNavigator, type Navigator } from '../shared/services/navigation';
import { installServiceFake, prepareClient } from '../varnhold_apis/testing';
import { VarnholdApis } from '../varnhold_apis/VarnholdApis';
import { SignOutListener } from './SignOutListener';

// Cached reads stay until something drops them.
const createQueryClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });

/**
 * Only the opening methods are spies; `canPop` and `pop` answer as if there were no page to go
 * back to.
 */
function fakeNavigator(): Navigator {
  return { push: vi.fn(), replace: vi.fn(), pushAndRemoveAll: vi.fn(), popAndReplace: vi.fn(), pop: () => false, canPop: () => false };
}

let navigator: Navigator;
let unbind: () => void;
beforeEach(async () => {
  await prepareClient();
  navigator = fakeNavigator();
  unbind = bindNavigator(navigator);
});
// The views go first, so the listener has unsubscribed before its navigator is unbound.
afterEach(() => {
  cleanup();
  unbind();
});

describe('SignOutListener', () => {
  it('after a sign-out, even an offline one, drops every cached read and opens the start gate alone', async () => {
    const queryClient = createQueryClient();
    queryClient.setQueryData(['kelvaraUser'], { name: 'Siti' });
    render(
      <QueryClientProvider client={queryClient}>
        <SignOutListener />
      </QueryClientProvider>,
    );
    // With the logout request failing, the local sign-out still has to complete and reach the
    // listener.
    installServiceFake({ '/app/logout': 'offline' });
    // Proves that the cache held something, so the empty list below is the work of the listener.
    expect(queryClient.getQueryCache().getAll()).toHaveLength(1);
    await new VarnholdApis().logOut('from_logout_button');
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    // `goToStartGate` ends in the same navigator call as a named route, with "/" as the name.
    expect(navigator.pushAndRemoveAll).toHaveBeenCalledExactlyOnceWith({ name: '/', arguments: undefined });
    expect(prefs().get('id')).toBeNull();
  });

  // Only the password change has a branch of its own in the listener; account deletion takes the
  // same way as the logout button.
  it.each([
    ['from_change_pwd', '/authentication'],
    ['account_deletion', '/'],
  ])('after a sign-out for %s, even an offline one, opens %s alone', async (reason, route) => {
    render(
      <QueryClientProvider client={createQueryClient()}>
        <SignOutListener />
      </QueryClientProvider>,
    );
    installServiceFake({ '/app/logout': 'offline' });
    // The table's rows are typed as plain strings, so the reason is narrowed here.
    await new VarnholdApis().logOut(reason as 'from_change_pwd' | 'account_deletion');
    expect(navigator.pushAndRemoveAll).toHaveBeenCalledExactlyOnceWith({ name: route, arguments: undefined });
    expect(prefs().get('id')).toBeNull();
  });

  it('stops listening when unmounted', async () => {
    const queryClient = createQueryClient();
    const view = render(
      <QueryClientProvider client={queryClient}>
        <SignOutListener />
      </QueryClientProvider>,
    );
    view.unmount();
    // Filled after the unmount; a listener still subscribed would clear this entry and open a
    // page.
    queryClient.setQueryData(['kelvaraUser'], { name: 'Siti' });
    installServiceFake({ '/app/logout': jsonAnswer(200, {}) });
    await new VarnholdApis().logOut('from_logout_button');
    // The one entry has survived and no page was opened.
    expect([queryClient.getQueryCache().getAll().length, vi.mocked(navigator.pushAndRemoveAll).mock.calls]).toEqual([1, []]);
  });
});
