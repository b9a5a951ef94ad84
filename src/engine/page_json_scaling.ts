// Adjustments applied to a stored page JSON before it is loaded into a canvas.
import type { PageJson } from './object_json';

/** Scales every object's place and size factors, and the page clip, by `scale` (in place, once). */
export function scalePageJson(pageJson: PageJson, scale: number): void {
  for (const obj of pageJson.objects ?? []) {
    for (const key of ['left', 'top', 'scaleX', 'scaleY'] as const) {
      const value = obj[key];
      if (typeof value === 'number') obj[key] = value * scale;
    }
  }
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
