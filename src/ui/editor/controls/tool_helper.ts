// Start values of panels, read from the selected object.
import type { ToolProps } from '../shell/tool_props';

/** A property of the panel's object by name; the panels read what the object happens to carry. */
export function objectProperty(toolProps: ToolProps, key: string): unknown {
  // Objects of every kind come here, and placeholders: a by-name read is the one common shape.
  return (toolProps.obj as unknown as Record<string, unknown>)[key];
}

export class ToolHelper {
  /** The object's numeric property, else the default. */
  static getDefaultValue(key: string, fallback: number, toolProps: ToolProps): number {
    const value = objectProperty(toolProps, key);
    return typeof value === 'number' ? value : fallback;
  }

  /** A numeric member inside one of the object's properties (such as `shadow.blur`), else the default. */
  static getDefaultToolValue(key: string, member: string, fallback: number, toolProps: ToolProps): number {
    const holder = objectProperty(toolProps, key);
    if (!holder || typeof holder !== 'object') return fallback;
    const value = (holder as Record<string, unknown>)[member];
    return typeof value === 'number' ? value : fallback;
  }
}

/** The font size as seen on the page: the whole size times the horizontal scale, halves up. */
export function getDefaultFontSizeValue(key: string, toolProps: ToolProps): number {
  const whole = parseInt(String(objectProperty(toolProps, key)), 10);
  const scale = objectProperty(toolProps, 'scaleX');
  const scaleX = typeof scale === 'number' ? scale : 1;
  return Math.floor((Number.isNaN(whole) ? 0 : whole) * scaleX + 0.5);
}
