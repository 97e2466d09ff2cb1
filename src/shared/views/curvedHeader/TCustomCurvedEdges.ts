/**
 * The outline of a curved header of width w and height h, as an SVG path: the bottom edge runs 20
 * above the box's bottom and meets it again in two curved corners, 30 wide, at both sides.
 */
export function TCustomCurvedEdges(w: number, h: number): string {
  return [
    'M 0 0',
    `L 0 ${h}`,
    `Q 0 ${h - 20} 30 ${h - 20}`,
    `Q 0 ${h - 20} ${w - 30} ${h - 20}`,
    `Q ${w} ${h - 20} ${w} ${h}`,
    `L ${w} 0`,
    'Z',
  ].join(' ');
}
