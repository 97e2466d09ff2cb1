/** The picture sent is a square JPEG this many pixels wide. */
export const kPictureSide = 256;
/** Its JPEG quality, 0 to 1. */
export const kPictureQuality = 0.85;
/** The Base64 text must be shorter than this many bytes (UTF-8). */
export const kPictureSizeLimitBytes = 102401;

/** Whether the Base64 text of a cropped picture is too large to send. */
export function exceedsPictureSizeLimit(base64: string): boolean {
  return new TextEncoder().encode(base64).length >= kPictureSizeLimitBytes;
}
