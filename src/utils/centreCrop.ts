/** The square cut from a picture once its shorter side is scaled to `side`. */
export interface CentreCrop {
  readonly side: number;
  /** The picture's size once scaled, aspect ratio kept. */
  readonly scaledWidth: number;
  readonly scaledHeight: number;
  /** Where the square starts in the scaled picture, in whole pixels. */
  readonly x: number;
  readonly y: number;
}

/**
 * A landscape picture is scaled to a height of `side` and loses equal strips left and right; a
 * portrait or square one is scaled to a width of `side` and loses equal strips top and bottom.
 */
export function centreCrop(width: number, height: number, side: number): CentreCrop {
  if (!(width > 0 && height > 0)) throw new RangeError(`No picture of ${width} by ${height} can be cropped`);
  if (width > height) {
    const scaledWidth = Math.round((width * side) / height);
    return { side, scaledWidth, scaledHeight: side, x: scaledWidth > side ? Math.trunc((scaledWidth - side) / 2) : 0, y: 0 };
  }
  const scaledHeight = Math.round((height * side) / width);
  return { side, scaledWidth: side, scaledHeight, x: 0, y: scaledHeight > side ? Math.trunc((scaledHeight - side) / 2) : 0 };
}

/** The same square in the unscaled picture: where it starts and how wide it is there. */
export function sourceSquare(crop: CentreCrop, width: number, height: number): { readonly sx: number; readonly sy: number; readonly size: number } {
  // the shorter side is the square's side, unscaled
  const size = Math.min(width, height);
  const factor = size / crop.side;
  return { sx: Math.min(crop.x * factor, width - size), sy: Math.min(crop.y * factor, height - size), size };
}
