import type { CSSProperties, SyntheticEvent } from 'react';
import { useL10n } from '../../../l10n/useL10n';
import type { ClosingStep } from './ClosingStep';
import { ToolTipWidget } from './ToolTipWidget';
import {
  anchorRect,
  dimPath,
  holeRadius,
  holeRect,
  rectCentre,
  targetGeometry,
  type EdgeInsets,
  type TargetShape,
} from './showcaseLayout';
import type { TargetScene } from './useTargetScene';

export interface ShowcaseOverlayProps {
  /** Changes with every step, so each step's tooltip animates from the start. */
  stepId: string;
  scene: TargetScene;
  targetShape: TargetShape;
  targetInset: EdgeInsets;
  description: string;
  descriptionStyle?: CSSProperties | undefined;
  /** Which step's tooltip is shrinking; the tooltip alone follows it. */
  closing: ClosingStep;
  onDimTap: () => void;
  onTargetTap: () => void;
  onTooltipTap: () => void;
  onSkip: () => void;
}

// The overlay is a portal: keep its events from bubbling to the page's own handlers through the view tree.
const stop = (e: SyntheticEvent) => e.stopPropagation();

/** The active step drawn above the page: dim layer with its hole, tap area, tooltip and skip button. */
export function ShowcaseOverlay(props: ShowcaseOverlayProps) {
  const { scene, targetShape, targetInset } = props;
  const t = useL10n();
  const anchor = anchorRect(scene.rect);
  const hole = holeRect(anchor, targetInset);
  const radius = holeRadius(targetShape, anchor, targetInset);
  const { screen } = scene;

  return (
    <div
      className="kv-showcase"
      onClick={stop}
      onPointerDown={stop}
      onPointerUp={stop}
      onMouseDown={stop}
      onTouchStart={stop}
      onKeyDown={stop}
    >
      <svg className="kv-showcase-dim" width={screen.width} height={screen.height} aria-hidden="true">
        <path
          data-testid="showcase-dim"
          d={dimPath(screen, hole, radius)}
          fill="rgb(0 0 0 / 75%)"
          fillRule="evenodd"
          onClick={props.onDimTap}
        />
      </svg>
      <div
        data-testid="showcase-target"
        className="kv-showcase-target"
        style={{ left: hole.left, top: hole.top, width: hole.width, height: hole.height, borderRadius: radius }}
        onClick={props.onTargetTap}
      />
      <ToolTipWidget
        key={props.stepId}
        targetGeometry={targetGeometry(scene.rect, targetInset)}
        anchorY={rectCentre(anchor).y}
        screen={screen}
        bottomInset={scene.bottomInset}
        description={props.description}
        descriptionStyle={props.descriptionStyle}
        onTooltipTap={props.onTooltipTap}
        stepId={props.stepId}
        closing={props.closing}
      />
      <button type="button" className="kv-showcase-skip" onClick={props.onSkip}>
        {t.skipTheTutorial}
      </button>
    </div>
  );
}
