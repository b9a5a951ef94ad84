// Adjustments applied to a stored page JSON before it is loaded into a canvas.
import type { ObjectJson, PageJson } from './object_json';

/**
 * Scales one object about the page's top-left corner: its place and its scale factors (a missing
 * factor is 1), so its size, strokes, shadow and own clip follow. What the factors leave out (a
 * stroke drawn at one width whatever the scale, a clip placed on the page) is scaled apart.
 */
export function scaleObjectJson(obj: ObjectJson, scale: number): void {
  for (const key of ['left', 'top'] as const) {
    const value = obj[key];
    if (typeof value === 'number') obj[key] = value * scale;
  }
  for (const key of ['scaleX', 'scaleY'] as const) {
    const value = obj[key];
    obj[key] = (typeof value === 'number' ? value : 1) * scale;
  }
  if (obj.strokeUniform === true && typeof obj.strokeWidth === 'number') obj.strokeWidth *= scale;
  const clip = obj.clipPath;
  if (clip && typeof clip === 'object' && clip.absolutePositioned === true) scaleObjectJson(clip, scale);
}

/** Scales the whole stored layout by `scale` (in place, once): objects, background picture and page clip. */
export function scalePageJson(pageJson: PageJson, scale: number): void {
  for (const obj of pageJson.objects ?? []) scaleObjectJson(obj, scale);
  if (pageJson.backgroundImage) scaleObjectJson(pageJson.backgroundImage, scale);
  const clip = pageJson.clipPath as { width?: unknown; height?: unknown } | undefined;
  if (clip) {
    if (typeof clip.width === 'number') clip.width *= scale;
    if (typeof clip.height === 'number') clip.height *= scale;
  }
}

/** Objects are stored without padding: padding would shift them on the next load. */
export function stripPadding(pageJson: PageJson): void {
  for (const obj of pageJson.objects ?? []) {
    if (typeof obj.padding === 'number' && obj.padding > 0) obj.padding = 0;
  }
}
