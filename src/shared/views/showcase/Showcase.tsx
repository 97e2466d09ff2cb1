import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ShowcaseEntry } from './ShowcaseEntry';
import { useOptionalShowCase } from './ShowCaseWidget';
import { edgeInsets, type EdgeInsets, type TargetShape } from './showcaseLayout';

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

function stepOf(props: ShowcaseProps) {
  return {
    description: props.description,
    descriptionStyle: props.descriptionStyle,
    targetShape: props.targetShape ?? 'rectangle',
    targetInset: edgeInsets(props.targetInset),
    onTargetTap: props.onTargetTap,
    onTooltipTap: props.onTooltipTap,
    onOverlayTap: props.onOverlayTap,
  } as const;
}

/**
 * A coach-mark target. It lays its children out untouched and registers them with the tour
 * host, which draws the step's overlay above the page and its drawers while the step is on.
 */
export function Showcase(props: ShowcaseProps) {
  const { showcaseKey } = props;
  const host = useOptionalShowCase();
  const wrapperRef = useRef<HTMLDivElement>(null);
  const [entry] = useState(() => new ShowcaseEntry(stepOf(props)));

  // before paint, so a step whose target appears is drawn in the same frame
  useLayoutEffect(() => {
    entry.attach(wrapperRef.current);
    const release = host?.register(showcaseKey, entry);
    return () => {
      entry.detach();
      release?.();
    };
  }, [host, showcaseKey, entry]);

  // the step follows every re-render of its target
  useLayoutEffect(() => {
    entry.update(stepOf(props));
    host?.touch(showcaseKey, entry);
  });

  return (
    // lays the children out as if it were not there
    <div ref={wrapperRef} className="kv-showcase-anchor" slot={props.slot} style={{ display: 'contents' }}>
      {props.children}
    </div>
  );
}
