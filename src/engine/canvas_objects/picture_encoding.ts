// Pictures turned into data for saving, within what the browser's encoders take.

/**
 * The browser's WebP encoder refuses a side above this (the format holds 14 bits); the canvas
 * then answers the empty "data:," instead of a picture.
 */
export const WEBP_MAX_SIDE = 16383;

/** What a canvas answers when it could not encode: no picture at all. */
export function isEmptyPictureData(data: string | undefined): boolean {
  return !data || !/^data:image\/[\w.+-]+[;,]/.test(data) || data.endsWith(',');
}

/**
 * The surface as WebP where the encoder takes its size, else as PNG (lossless, any size a
 * canvas can have), so the picture keeps every pixel; undefined when neither gives data.
 */
export function surfaceDataUrl(surface: HTMLCanvasElement, quality: number): string | undefined {
  const fitsWebp = surface.width <= WEBP_MAX_SIDE && surface.height <= WEBP_MAX_SIDE;
  const data = fitsWebp ? surface.toDataURL('image/webp', quality) : surface.toDataURL('image/png');
  return isEmptyPictureData(data) ? undefined : data;
}
