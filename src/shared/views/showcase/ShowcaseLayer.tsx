import { useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { prefs } from '../../services/SharedPreferencesManager';
import { ClosingStep } from './ClosingStep';
import { ShowcaseOverlay } from './ShowcaseOverlay';
import type { ShowcaseEntry } from './ShowcaseEntry';
import type { ShowCaseWidgetState } from './ShowCaseWidgetState';
import { useTargetScene, type TargetScene } from './useTargetScene';
import './showcase.css';

/** How long the tooltip shrinks before the tour moves on. */
export const tooltipCloseMs = 300;

let layer: HTMLElement | null = null;

/**
 * One layer above the app for the overlay. It stays in the document and contains its own
 * layout, so showing a step never lays out the page again.
 */
function overlayLayer(): HTMLElement {
  if (layer === null || !layer.isConnected) {
    layer = document.createElement('div');
    layer.className = 'kv-showcase-layer';
    document.body.appendChild(layer);
  }
  return layer;
}

const serverVersion = () => 0;

/** The scene of a target whose position is not known: coordinates that are not numbers. */
function unplacedScene(): TargetScene {
  return { rect: { left: NaN, top: NaN, width: 0, height: 0 }, screen: { width: window.innerWidth, height: window.innerHeight }, bottomInset: 0 };
}

/**
 * The overlay of a host's active step. One overlay serves every step, so a step change only
 * moves the hole and replaces the tooltip.
 */
export function ShowcaseLayer({ host }: { host: ShowCaseWidgetState<ShowcaseEntry> }) {
  useSyncExternalStore(host.subscribe, host.getVersion, serverVersion);
  const step = host.getActiveStep();
  const entry = host.activeOwner();
  const stepId = step === null ? null : `${step.run}:${step.index}`;
  const scene = useTargetScene(entry?.element ?? null, entry !== undefined);
  // the step whose tooltip is shrinking; a newly shown step never is
  const [closing] = useState(() => new ClosingStep());

  if (step === null || entry === undefined) return null;
  const key = step.key;
  const shown = entry.step;
  // a target with no usable position (hidden, of no size, off screen) anchors its step at the
  // origin: the tour stays visible and "Skip the tutorial" reachable until the target shows
  const drawn = scene ?? unplacedScene();

  const reverseAnimateTooltip = async () => {
    if (!entry.mounted) return;
    closing.set(stepId);
    await new Promise((resolve) => setTimeout(resolve, tooltipCloseMs));
  };

  const nextIfAny = async () => {
    if (!host.isRunning) return;
    await reverseAnimateTooltip();
    // an action may have ended or replaced the tour meanwhile; `completed` ignores a key no longer shown
    if (host.isRunning) host.completed(key);
  };

  const onDimTap = () => {
    void nextIfAny();
    entry.step.onOverlayTap?.();
  };

  const onTargetTap = () => {
    const action = entry.step.onTargetTap;
    if (action) action();
    else void nextIfAny();
  };

  const onTooltipTap = () => {
    entry.step.onTooltipTap?.();
  };

  const onSkip = () => {
    try {
      prefs().set('tutorialShown', true).catch(() => undefined);
    } catch {
      // a store that is not open cannot keep the choice; the tour still ends
    }
    try {
      host.dismiss();
    } catch {
      // nothing left to end
    }
  };

  return createPortal(
    <ShowcaseOverlay
      stepId={stepId ?? ''}
      scene={drawn}
      targetShape={shown.targetShape}
      targetInset={shown.targetInset}
      description={shown.description}
      descriptionStyle={shown.descriptionStyle}
      closing={closing}
      onDimTap={onDimTap}
      onTargetTap={onTargetTap}
      onTooltipTap={onTooltipTap}
      onSkip={onSkip}
    />,
    overlayLayer(),
  );
}
