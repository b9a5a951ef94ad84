import type { VisionWordModel } from './vision_word_model.ts';

/** Where and how large one word element is drawn, in CSS pixels of the page. */
export interface WordPlacement {
  left: number;
  top: number;
  fontSize: number;
  width: number;
  height: number;
}

/**
 * Scale from bitmap pixels to picture pixels, measured along the picture's longer side; 0 when
 * the sizes give no usable scale (a bitmap side of 0 would put every word at infinity).
 */
export function fitFactor(imgWidth: number, imgHeight: number, bitmapWidth: number, bitmapHeight: number): number {
  const fit = imgWidth > imgHeight ? imgWidth / bitmapWidth : imgHeight / bitmapHeight;
  return Number.isFinite(fit) && fit > 0 ? fit : 0;
}

/**
 * The box keeps the bitmap size on purpose: the glyphs (sized by the font) cover the word,
 * and the box only serves as the hit target of `selectText`.
 */
export function placeWord(word: VisionWordModel, scaleX: number, scaleY: number, fit: number): WordPlacement {
  return {
    left: Math.round(word.left * scaleX * fit),
    top: Math.round(word.top * scaleY * fit),
    fontSize: word.height * scaleY * 1.2 * fit,
    width: word.width,
    height: word.height,
  };
}
