import { useEffect } from 'react';
import { platform } from '../platform';
import { BackPriority, dispatchBack, registerBackHandler } from '../shared/services/backButton';
import { canPop, pop } from '../shared/services/navigation';

interface IonicOverlay extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
}

const IONIC_OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-loading';

/** The topmost overlay a page presented through Ionic, if any. */
function topIonicOverlay(): IonicOverlay | null {
  const shown = [...document.querySelectorAll<IonicOverlay>(IONIC_OVERLAYS)].filter((el) => !el.classList.contains('overlay-hidden'));
  shown.sort((a, b) => (Number(a.style.zIndex) || 0) - (Number(b.style.zIndex) || 0));
  return shown.at(-1) ?? null;
}

function closeIonicOverlay(): boolean {
  const top = topIonicOverlay();
  if (!top) return false;
  // an overlay that must be answered keeps the press, so the page beneath does not pop
  if (top.backdropDismiss !== false) void top.dismiss?.(undefined, 'backdrop');
  return true;
}

function closeOpenMenu(): boolean {
  const menu = document.querySelector<HTMLElement & { close?: () => Promise<boolean> }>('ion-menu.show-menu');
  if (!menu) return false;
  void menu.close?.();
  return true;
}

/** What a press of the system back does (the demo's end-to-end tests press it through this). */
export function handleSystemBack(): void {
  if (dispatchBack()) return;
  if (canPop() && pop()) return;
  void platform().appEvents.exitApp();
}

/**
 * The app's one answer to the system back button: an open sheet, dialog or drawer closes first,
 * then the shown page's own handler runs; otherwise the top page pops, and at the root the app exits.
 * Mounted once by the root view.
 */
export function BackButtonHandler(): null {
  useEffect(() => {
    const offOverlay = registerBackHandler(BackPriority.overlay, closeIonicOverlay);
    const offMenu = registerBackHandler(BackPriority.drawer, closeOpenMenu);
    const offButton = platform().appEvents.onBackButton(handleSystemBack);
    return () => {
      offButton();
      offMenu();
      offOverlay();
    };
  }, []);
  return null;
}
