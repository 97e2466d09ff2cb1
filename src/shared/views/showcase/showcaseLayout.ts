/** Geometry of a coach-mark step: the dim layer's hole, the tap area and the tooltip. Logical pixels. */

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type TargetShape = 'rectangle' | 'circle';

/** The measured target widened by its insets. */
export interface TargetGeometry {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly height: number;
  readonly centre: number;
}

export const zeroInsets: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** Insets from a number (all sides) or from the sides given; missing sides are 0. */
export function edgeInsets(value: number | Partial<EdgeInsets> | undefined): EdgeInsets {
  if (value === undefined) return zeroInsets;
  if (typeof value === 'number') return { left: value, top: value, right: value, bottom: value };
  return { left: value.left ?? 0, top: value.top ?? 0, right: value.right ?? 0, bottom: value.bottom ?? 0 };
}

/** The target's rectangle with its insets; a coordinate that is not a number counts as 0 on its axis. */
export function targetGeometry(box: Rect, inset: EdgeInsets): TargetGeometry {
  const xKnown = Number.isFinite(box.left);
  const yKnown = Number.isFinite(box.top);
  const left = xKnown ? box.left - inset.left : -inset.left;
  const right = xKnown ? box.left + box.width + inset.right : inset.right;
  const top = yKnown ? box.top - inset.top : -inset.top;
  const bottom = yKnown ? box.top + box.height + inset.bottom : inset.bottom;
  return { left, right, top, bottom, height: bottom - top, centre: (left + right) / 2 };
}

const emptyRect: Rect = Object.freeze({ left: 0, top: 0, width: 0, height: 0 });

/** The rectangle the step is anchored to: the box as measured, or the empty one at the origin when any corner is not a number. */
export function anchorRect(box: Rect): Rect {
  const corners = [box.left, box.top, box.left + box.width, box.top + box.height];
  return corners.every(Number.isFinite) ? box : emptyRect;
}

export function rectCentre(rect: Rect): { x: number; y: number } {
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

/** The hole of the dim layer: the anchor widened by the insets. */
export function holeRect(anchor: Rect, inset: EdgeInsets): Rect {
  return {
    left: anchor.left - inset.left,
    top: anchor.top - inset.top,
    width: anchor.width + inset.left + inset.right,
    height: anchor.height + inset.top + inset.bottom,
  };
}

/**
 * Corner radius of the hole: 3 for a rectangle; for a circle the anchor's own height,
 * scaled down (as rounded rectangles do) until two corners fit along each side.
 */
export function holeRadius(shape: TargetShape, anchor: Rect, inset: EdgeInsets): number {
  if (shape === 'rectangle') return 3;
  const hole = holeRect(anchor, inset);
  const r = anchor.height;
  if (r <= 0) return 0;
  const scale = Math.min(1, hole.width / (2 * r), hole.height / (2 * r));
  return Math.max(0, r * scale);
}

/** SVG path of the whole screen with the rounded hole, for an even-odd fill. */
export function dimPath(screen: Size, hole: Rect, radius: number): string {
  const { left: x, top: y, width: w, height: h } = hole;
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  const outer = `M0 0H${screen.width}V${screen.height}H0Z`;
  if (w <= 0 || h <= 0) return outer;
  const inner =
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}` +
    `V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}` +
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}` +
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  return outer + inner;
}

export const tooltipInnerInset = 8;
const screenEdgeReserve = 20;
const textReserve = 15;
const edgeMargin = 14;
const roomNeeded = 120;
export const arrowWidth = 18;
export const arrowHeight = 9;
export const bounceDistance = 7;

/** Tooltip width from the description's one-line width. */
export function tooltipWidth(textWidth: number, screenWidth: number): number {
  const content = Math.max(0, textWidth + 2 * tooltipInnerInset);
  return content > screenWidth - screenEdgeReserve ? screenWidth - screenEdgeReserve : content + textReserve;
}

/** Whether the tooltip goes above the target: only with room above and none below. */
export function placeAbove(anchorY: number, geometryHeight: number, screenHeight: number, bottomInset: number): boolean {
  const upper = anchorY - geometryHeight / 2;
  const lower = anchorY + geometryHeight / 2;
  const roomAbove = upper >= roomNeeded;
  const roomBelow = screenHeight - bottomInset - lower >= roomNeeded;
  return roomAbove && !roomBelow;
}

/** Left edge of the tooltip, or null when it would run past the right edge. */
export function tooltipLeft(centre: number, width: number, screenWidth: number): number | null {
  const l = centre - width / 2;
  if (l + width > screenWidth) return null;
  return Math.max(l, edgeMargin);
}

/** Right margin of the tooltip, or null when the left edge places it fully. */
export function tooltipRight(centre: number, width: number, screenWidth: number, left: number | null): number | null {
  if (left !== null && left + width <= screenWidth) return null;
  return centre + width / 2 + width > screenWidth ? edgeMargin : null;
}

export type ArrowOffset = { readonly left: number } | { readonly right: number };

/** Where the arrow sits inside the tooltip so that its tip points at the centre. */
export function arrowOffset(centre: number, screenWidth: number, left: number | null, right: number | null): ArrowOffset {
  if (left !== null) return { left: centre - arrowWidth / 2 - left };
  return { right: screenWidth - centre - (right ?? 0) - arrowWidth / 2 };
}

/** The scale origin as an alignment (−1 to 1) over the tooltip's layout box. */
export function scaleAlignment(
  centre: number,
  width: number,
  screen: Size,
  left: number | null,
  right: number | null,
  above: boolean,
  geometryTop: number,
): { x: number; y: number } {
  let x: number;
  const a = left !== null ? centre - left : 0;
  if (left !== null && a !== 0) {
    x = (2 * a) / width - 1;
  } else {
    const b = left === null ? screen.width - centre - (right ?? 0) : 0;
    x = 1 - (2 * b) / width;
  }
  const y = !above ? -1 : screen.height / 2 < geometryTop ? -1 : 1;
  return { x: Number.isFinite(x) ? x : 0, y };
}

export interface ToolTipLayout {
  readonly width: number;
  /** True when the tooltip lies below the target and its arrow points up. */
  readonly arrowUp: boolean;
  /** The reference line: the layout box's top edge. Above the target the box is drawn shifted up by its height. */
  readonly top: number;
  readonly left: number | null;
  readonly right: number | null;
  readonly arrow: ArrowOffset;
  readonly alignment: { x: number; y: number };
}

export interface ToolTipInput {
  readonly geometry: TargetGeometry;
  readonly anchorY: number;
  readonly screen: Size;
  /** Screen height hidden at the bottom (an open keyboard). */
  readonly bottomInset: number;
  readonly width: number;
}

export function layoutToolTip({ geometry, anchorY, screen, bottomInset, width }: ToolTipInput): ToolTipLayout {
  const above = placeAbove(anchorY, geometry.height, screen.height, bottomInset);
  const c = geometry.centre;
  const left = tooltipLeft(c, width, screen.width);
  const right = tooltipRight(c, width, screen.width, left);
  return {
    width,
    arrowUp: !above,
    top: above ? geometry.top - 3 : geometry.bottom + 3,
    left,
    right,
    arrow: arrowOffset(c, screen.width, left, right),
    alignment: scaleAlignment(c, width, screen, left, right, above, geometry.top),
  };
}

/** The arrow's triangle in its 18 × 9 box. */
export function trianglePath(arrowUp: boolean): string {
  return arrowUp ? 'M0 9L9 0L18 9Z' : 'M0 0L18 0L9 9Z';
}
