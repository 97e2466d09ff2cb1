import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { App } from './app';
import { AppErrorBoundary } from './app/AppErrorBoundary';
import { installErrorHook, uninstallErrorHook } from './app/errorHook';
import { createQueryClient } from './app/queryClient';
import { localeStore } from './l10n/localeStore';
import { installTestPlatform } from './platform/testing';
import { recordingTextZoom } from './platform/textZoom';

function at(path: string) {
  window.history.replaceState(null, '', path);
  return render(<App queryClient={createQueryClient()} />);
}

describe('App', () => {
  it('shows the root view at "/" in the chosen language and follows a change of locale', async () => {
    localeStore.setLocale('id');
    at('/');
    expect(await screen.findByText('Ubah minyak jelantah Anda menjadi hadiah.')).toBeInTheDocument();
    expect(screen.getAllByText('Kelvara').length).toBeGreaterThan(0);
    expect(document.documentElement.lang).toBe('id');
    expect(document.title).toBe('Kelvara');
    act(() => localeStore.setLocale('zh'));
    expect(await screen.findByText('把您的废食用油变成奖励。')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('zh');
  });

  it('names a path that no route serves', async () => {
    at('/no-such-page');
    expect(await screen.findByText('No route defined for /no-such-page')).toBeInTheDocument();
  });

  it('clamps the system font scale, styles the status bar and takes the splash away', async () => {
    const p = installTestPlatform({ textZoom: recordingTextZoom(1.3) });
    await p.splashScreen.keep();
    at('/');
    await screen.findByText('Turn your used cooking oil into rewards.');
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
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <AppErrorBoundary>
          <Broken />
        </AppErrorBoundary>,
      );
      expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
      await Promise.resolve();
      expect(p.crashReporter.errors.map((e) => e.fatal)).toEqual([true]);
    } finally {
      uninstallErrorHook();
    }
  });
});
