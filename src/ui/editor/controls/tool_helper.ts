// Start values of panels, read from the selected object.
import type { ToolProps } from '../shell/tool_props';

export class ToolHelper {
  /** The object's numeric property, else the default. */
  static getDefaultValue(key: string, fallback: number, toolProps: ToolProps): number {
    const value = (toolProps.obj as unknown as Record<string, unknown>)[key];
    return typeof value === 'number' ? value : fallback;
  }

  /** A numeric member inside one of the object's properties (such as `shadow.blur`), else the default. */
  static getDefaultToolValue(key: string, member: string, fallback: number, toolProps: ToolProps): number {
    const holder = (toolProps.obj as unknown as Record<string, unknown>)[key];
    if (!holder || typeof holder !== 'object') return fallback;
    const value = (holder as Record<string, unknown>)[member];
    return typeof value === 'number' ? value : fallback;
  }
}

/** The font size as seen on the page: the whole size times the horizontal scale, halves up. */
export function getDefaultFontSizeValue(key: string, toolProps: ToolProps): number {
  const obj = toolProps.obj as unknown as Record<string, unknown>;
  const whole = parseInt(String(obj[key]), 10);
  const scaleX = typeof obj.scaleX === 'number' ? obj.scaleX : 1;
  return Math.floor((Number.isNaN(whole) ? 0 : whole) * scaleX + 0.5);
}
