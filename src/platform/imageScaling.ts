import { debugLog, errorKind } from './log';

export interface ScaleLimits {
  /** The longer side, in pixels, of what is sent. */
  maxSide: number;
  /** A photo within `maxSide` and this size is sent as it is. */
  maxBytes: number;
  /** JPEG quality of a scaled photo, 0 to 1. */
  quality: number;
}

/** A photo too large to send that cannot be read as an image, so it cannot be made smaller. */
export class ImageNotScalable extends Error {
  override readonly name = 'ImageNotScalable';
}

/**
 * The photo as it is sent: one larger than the limits drawn again, as JPEG, with its longer side
 * at `maxSide`. A small file the browser cannot decode is given as it is, for the back-end to judge;
 * a large one raises `ImageNotScalable`.
 */
export async function scaleImageDown(file: Blob, limits: ScaleLimits): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch (error) {
    debugLog(`[image] the photo cannot be decoded: ${errorKind(error)}`);
    if (file.size <= limits.maxBytes) return file;
    throw new ImageNotScalable('the photo cannot be decoded to be made smaller');
  }
  try {
    const longer = Math.max(bitmap.width, bitmap.height);
    if (longer <= limits.maxSide && file.size <= limits.maxBytes) return file;
    const factor = Math.min(1, limits.maxSide / longer);
    const width = Math.max(1, Math.round(bitmap.width * factor));
    const height = Math.max(1, Math.round(bitmap.height * factor));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new ImageNotScalable('no canvas to draw the photo on');
    context.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: limits.quality });
  } finally {
    bitmap.close();
  }
}
