/*
 * Mounts the whole root view at a chosen address and checks what it shows and what it asks of the
 * platform on mounting. The address, the locale store and the installed test platform are shared
 * outside the component tree, so a test sets them before it renders. The error boundary is tried
 * alone, around a child that throws.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from './app';
import { AppErrorBoundary } from './app/AppErrorBoundary';
import { installErrorHook, uninstallErrorHook } from './app/errorHook';
import { createQueryClient } from './app/queryClient';
import { localeStore } from './l10n/localeStore';
import { installTestPlatform } from './platform/testing';
import { recordingTextZoom } from './platform/textZoom';
import { SharedPreferencesManager } from './shared/services/SharedPreferencesManager';

beforeEach(async () => {
  await SharedPreferencesManager.initialize();
});

/**
 * The address is set before the render because the router reads the location when it mounts. The
 * query client is made per call, so the tests don't use the shared default of App.
 */
function at(path: string) {
  window.history.replaceState(null, '', path);
  return render(<App queryClient={createQueryClient()} />);
}

describe('App', () => {
  it('starts at "/" in the chosen language, goes on to onboarding and follows a change of locale', async () => {
    localeStore.setLocale('id');
    at('/');
    expect(await screen.findByText('Lewati', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(window.location.pathname).toBe('/onboarding');
    expect(document.documentElement.lang).toBe('id');
    expect(document.title).toBe('Kelvara');
    // The change goes straight to the store, with no new render call: the text and the document's
    // language must follow through App's own subscription.
    act(() => localeStore.setLocale('zh'));
    expect(await screen.findByText('跳过')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('zh');
  });

  it('names a path that no route serves', async () => {
    at('/no-such-page');
    expect(await screen.findByText('No route defined for /no-such-page')).toBeInTheDocument();
  });

  it('clamps the system font scale, styles the status bar and takes the splash away', async () => {
    // The platform must be in place before the mount, since App's effects use it then. A system
    // scale of 1.3 has to end as an applied zoom of 1.
    const p = installTestPlatform({ textZoom: recordingTextZoom(1.3) });
    await p.splashScreen.keep();
    at('/');
    await screen.findByText('Skip', {}, { timeout: 5000 });
    expect(p.textZoom.applied).toBe(1);
    expect(p.statusBar.styled).toBe(true);
    expect(p.splashScreen.shown).toBe(false);
  });
});

describe('AppErrorBoundary', () => {
  function Broken(): never {
    throw new Error('Bad state: no profile');
  }

  it('shows a notice instead of a blank screen and records the error as fatal', async () => {
    const p = installTestPlatform();
    installErrorHook(new EventTarget() as unknown as Window);
    // React logs an error that a boundary catches; the mock keeps that expected noise out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <AppErrorBoundary>
          <Broken />
        </AppErrorBoundary>,
      );
      expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
      // The notice is there as soon as render returns, while the record gets one microtask to
      // reach the reporter. The exact list [true] also fails if the same error is recorded twice.
      await Promise.resolve();
      expect(p.crashReporter.errors.map((e) => e.fatal)).toEqual([true]);
    } finally {
      uninstallErrorHook();
    }
  });
});
