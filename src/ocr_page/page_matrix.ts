import { parseJsonText } from './vision_word_model.ts';

/** Reads the host's six numbers (scaleX, skewY, transX, skewX, scaleY, transY) as a CSS transform. */
export function pageTransform(input: unknown, devicePixelRatio: number): string | null {
  const matrix = typeof input === 'string' ? parseJsonText(input) : input;
  if (!Array.isArray(matrix) || matrix.length < 6) return null;
  const values = matrix.slice(0, 6);
  if (!values.every((v): v is number => typeof v === 'number' && Number.isFinite(v))) return null;
  const ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const [scaleX, skewY, transX, skewX, scaleY, transY] = values;
  // The host measures in device pixels; CSS wants CSS pixels. Skews are ratios and stay as they are.
  return `matrix(${scaleX / ratio}, ${skewY}, ${skewX}, ${scaleY / ratio}, ${transX / ratio}, ${transY / ratio})`;
}
