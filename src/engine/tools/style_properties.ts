// Setting any property of the selected object, several at once, and flips.
import type { FabricObject } from 'fabric';
import { finishChange, selectedObject, setObjectProperty } from './style_common';
import { applyFontFamily } from './style_fonts';
import type { ToolContext } from './tool_context';

export function modifyObject(tools: ToolContext, name: string, value: unknown, record = true): void {
  const obj = selectedObject(tools);
  if (obj) setObjectProperty(tools, obj, name, value, record);
}

/**
 * Copies the record onto the object as it stands. A font it names (family with its address) is
 * loaded and recorded on its own, and the family is written only once the font is registered: a
 * font that fails leaves the text with the family it had.
 */
export function modifyObjectProperty(tools: ToolContext, props: Record<string, unknown> | undefined, record = true): void {
  const obj = selectedObject(tools);
  if (!obj || !props || typeof props !== 'object') return;
  const { fontUrl, fontFamily, ...rest } = props;
  const bringsFont = typeof fontUrl === 'string' && !!fontUrl && typeof fontFamily === 'string' && !!fontFamily;
  obj.set(bringsFont ? rest : props);
  if (bringsFont) void applyFontFamily(tools, fontFamily, fontUrl, { fontUrl });
  finishChange(tools, obj, record);
}

export function flipObject(tools: ToolContext, name: 'flipX' | 'flipY'): void {
  const obj = selectedObject(tools) as (FabricObject & Record<'flipX' | 'flipY', boolean>) | undefined;
  if (!obj || (name !== 'flipX' && name !== 'flipY')) return;
  obj.set(name, !obj[name]);
  finishChange(tools, obj, true);
}
