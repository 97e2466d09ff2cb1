import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { prefs } from '../SharedPreferencesManager';
import { useActiveStepOf, useOptionalShowCase } from './ShowCaseWidget';
import { ShowcaseOverlay } from './ShowcaseOverlay';
import { edgeInsets, type EdgeInsets, type TargetShape } from './showcaseLayout';
import { useTargetScene } from './useTargetScene';
import './showcase.css';

let layer: HTMLElement | null = null;

/**
 * One layer above the app for every step's overlay. It stays in the document and contains its
 * own layout, so showing a step never lays out the page again.
 */
function overlayLayer(): HTMLElement {
  if (layer === null || !layer.isConnected) {
    layer = document.createElement('div');
    layer.className = 'kv-showcase-layer';
    document.body.appendChild(layer);
  }
  return layer;
}

/** How long the tooltip shrinks before the tour moves on. */
export const tooltipCloseMs = 300;

export interface ShowcaseProps {
  /** The key tours list to show this target. */
  showcaseKey: string;
  description: string;
  descriptionStyle?: CSSProperties;
  /** A rectangle with rounded corners (the default) or a circle. */
  targetShape?: TargetShape;
  /** Space added around the target: one number for every side, or some sides. */
  targetInset?: number | Partial<EdgeInsets>;
  /** Runs instead of moving on when the highlighted target is tapped. */
  onTargetTap?: () => void;
  onTooltipTap?: () => void;
  /** Runs at once when the dimmed area is tapped; the tour moves on as well. */
  onOverlayTap?: () => void;
  /** The slot of an Ionic container (a toolbar's "end") that the target goes into. */
  slot?: string;
  children: ReactNode;
}

/**
 * A coach-mark target. It lays its children out untouched and, while its step is on screen,
 * draws the step's overlay above the page and its drawers.
 */
export function Showcase(props: ShowcaseProps) {
  const { showcaseKey, onTargetTap, onTooltipTap, onOverlayTap } = props;
  const host = useOptionalShowCase();
  const [owner] = useState(() => ({}));
  useEffect(() => host?.register(showcaseKey, owner), [host, showcaseKey, owner]);

  const step = useActiveStepOf(showcaseKey, owner);
  const stepId = step === null ? null : `${step.run}:${step.index}`;
  const wrapperRef = useRef<HTMLDivElement>(null);
  const scene = useTargetScene(wrapperRef, step !== null);
  // the step whose tooltip is shrinking; a newly shown step never is
  const [closingStep, setClosingStep] = useState<string | null>(null);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const inset = useMemo(() => edgeInsets(props.targetInset), [props.targetInset]);

  const reverseAnimateTooltip = async () => {
    if (!mounted.current) return;
    setClosingStep(stepId);
    await new Promise((resolve) => setTimeout(resolve, tooltipCloseMs));
  };

  const nextIfAny = async () => {
    if (host === null || !host.isRunning) return;
    await reverseAnimateTooltip();
    // an action may have ended or replaced the tour meanwhile; `completed` ignores a key no longer shown
    if (host.isRunning) host.completed(showcaseKey);
  };

  const onDimTap = () => {
    void nextIfAny();
    onOverlayTap?.();
  };

  const onTarget = () => {
    if (onTargetTap) onTargetTap();
    else void nextIfAny();
  };

  const onTooltip = () => {
    onTooltipTap?.();
  };

  const onSkip = () => {
    try {
      prefs().set('tutorialShown', true).catch(() => undefined);
    } catch {
      // a store that is not open cannot keep the choice; the tour still ends
    }
    try {
      host?.dismiss();
    } catch {
      // nothing left to end
    }
  };

  return (
    <>
      {/* lays the children out as if it were not there */}
      <div ref={wrapperRef} className="kv-showcase-anchor" slot={props.slot} style={{ display: 'contents' }}>
        {props.children}
      </div>
      {step !== null &&
        scene !== null &&
        createPortal(
          <ShowcaseOverlay
            key={stepId}
            scene={scene}
            targetShape={props.targetShape ?? 'rectangle'}
            targetInset={inset}
            description={props.description}
            descriptionStyle={props.descriptionStyle}
            tooltipClosing={closingStep === stepId}
            onDimTap={onDimTap}
            onTargetTap={onTarget}
            onTooltipTap={onTooltip}
            onSkip={onSkip}
          />,
          overlayLayer(),
        )}
    </>
  );
}
