// Setting any property of the selected object, several at once, and flips.
import type { FabricObject } from 'fabric';
import { finishChange, recordUpdate, selectedObject, setObjectProperty } from './style_common';
import { applyFontFamily } from './style_fonts';
import { isGone, type ToolContext } from './tool_context';

export function modifyObject(tools: ToolContext, name: string, value: unknown, record = true): void {
  const obj = selectedObject(tools);
  if (obj) setObjectProperty(tools, obj, name, value, record);
}

/**
 * Copies the record onto the object as it stands. A font it names (family with its address) is
 * loaded first and the family written only once the font is registered: a font that fails leaves
 * the text with the family it had. The other properties show at once; the whole record is one
 * undo step of the object it was asked for, recorded when the font has arrived or failed, also
 * when another object is selected by then.
 */
export function modifyObjectProperty(tools: ToolContext, props: Record<string, unknown> | undefined, record = true): void {
  const obj = selectedObject(tools);
  if (!obj || !props || typeof props !== 'object') return;
  const { fontUrl, fontFamily, ...rest } = props;
  const bringsFont = typeof fontUrl === 'string' && !!fontUrl && typeof fontFamily === 'string' && !!fontFamily;
  if (!bringsFont) {
    obj.set(props);
    finishChange(tools, obj, record);
    return;
  }
  obj.set(rest);
  finishChange(tools, obj, false);
  // Shown now, recorded later: the page must be written back even if the font never answers.
  tools.historyState?.markModified();
  void applyFontFamily(tools, fontFamily, fontUrl, { alongside: { fontUrl }, target: obj, record: false })
    .catch((e) => console.warn('effect font could not be applied', fontFamily, e))
    .finally(() => {
      if (record && !isGone(tools) && obj.canvas === tools.canvas) recordUpdate(tools, obj);
    });
}

export function flipObject(tools: ToolContext, name: 'flipX' | 'flipY'): void {
  const obj = selectedObject(tools) as (FabricObject & Record<'flipX' | 'flipY', boolean>) | undefined;
  if (!obj || (name !== 'flipX' && name !== 'flipY')) return;
  obj.set(name, !obj[name]);
  finishChange(tools, obj, true);
}
