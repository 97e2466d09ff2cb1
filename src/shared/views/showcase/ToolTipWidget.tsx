/*
 * Draws a step's tooltip as nested boxes: the outer one is placed on the reference line, the next
 * carries the slide, the third the scale, and inside it sit the arrow and the body. The text is
 * measured first, its width feeds layoutToolTip, and that result is turned into CSS here. Besides
 * its props it follows one outside store, which tells whether this step is closing.
 */
import { useSyncExternalStore, type CSSProperties } from 'react';
import type { ClosingStep } from './ClosingStep';
import {
  arrowHeight,
  arrowWidth,
  bounceDistance,
  layoutToolTip,
  tooltipWidth,
  trianglePath,
  type Size,
  type TargetGeometry,
} from './showcaseLayout';
import { textWidth } from './textWidth';

const background = '#F0F7EC';

export interface ToolTipWidgetProps {
  targetGeometry: TargetGeometry;
  /** Vertical centre of the target's anchor rectangle. */
  anchorY: number;
  screen: Size;
  bottomInset: number;
  description: string;
  descriptionStyle?: CSSProperties | undefined;
  onTooltipTap: () => void;
  stepId: string;
  closing: ClosingStep;
}

/** The tooltip of the active step: grows in, slides back and forth, shrinks when closing. */
export function ToolTipWidget(props: ToolTipWidgetProps) {
  const { targetGeometry, anchorY, screen, bottomInset, description, descriptionStyle, onTooltipTap, stepId, closing } = props;
  // The snapshot is a boolean rather than the step id, so a change in the store re-renders this
  // tooltip only when its own answer flips.
  const tooltipClosing = useSyncExternalStore(closing.subscribe, () => closing.get() === stepId, () => false);
  const layout = layoutToolTip({
    geometry: targetGeometry,
    anchorY,
    screen,
    bottomInset,
    width: tooltipWidth(textWidth(description, descriptionStyle), screen.width),
  });
  const { arrowUp, left, right } = layout;
  // With both edges set the width is left out, so the box stretches between the margins; with
  // neither, left falls back to 0. Above the target the shift by its own height puts the bottom
  // edge on the reference line.
  const placed: CSSProperties = {
    top: layout.top,
    left: left ?? (right === null ? 0 : undefined),
    right: right ?? undefined,
    width: left !== null && right !== null ? undefined : layout.width,
    transform: arrowUp ? undefined : 'translateY(-100%)',
  };
  // the origin is given over the layout box, whose top edge is the reference line
  const originX = (layout.alignment.x + 1) * 50;
  // Maps −1..1 to 0..100%, so x −0.54 becomes 23%. Above the target y −1 gives 100%, the box's
  // bottom edge on the reference line, and y 1 gives 200%.
  const originY = (layout.alignment.y + 1) * 50 + (arrowUp ? 0 : 100);
  const arrowStyle: CSSProperties = {
    ...('left' in layout.arrow ? { left: layout.arrow.left } : { right: layout.arrow.right }),
    ...(arrowUp ? { top: 0 } : { bottom: 0 }),
  };

  return (
    <div className="kv-showcase-tooltip" style={placed}>
      <div className="kv-showcase-bounce" style={{ '--kv-bounce': `${bounceDistance * (arrowUp ? 1 : -1)}px` } as CSSProperties}>
        <div
          className={tooltipClosing ? 'kv-showcase-scale kv-closing' : 'kv-showcase-scale'}
          style={{ transformOrigin: `${originX}% ${originY}%`, [arrowUp ? 'paddingTop' : 'paddingBottom']: 13 }}
        >
          {/* the body sits 8 from the arrow's edge, so the 9 high arrow overlaps it by 1 */}
          <div style={{ position: 'relative', [arrowUp ? 'paddingTop' : 'paddingBottom']: 8 }}>
            <svg
              className="kv-showcase-arrow"
              width={arrowWidth}
              height={arrowHeight}
              viewBox={`0 0 ${arrowWidth} ${arrowHeight}`}
              style={arrowStyle}
              aria-hidden="true"
            >
              <path d={trianglePath(arrowUp)} fill={background} />
            </svg>
            <div role="tooltip" className="kv-showcase-body" onClick={onTooltipTap}>
              <div className="kv-showcase-text" style={{ width: layout.width }}>
                <span style={descriptionStyle}>{description}</span>
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
