// Adding a text box in the default family.
import { Textbox, type TextboxProps } from 'fabric';
import { Utility } from '../shared/utility';
import { addObjectToCenterOfCanvas, getScaleAccToCanvasScale } from './placement';
import { makeFontAvailable, remeasureFamily } from './fonts_for_text';
import { isGone, type ToolContext } from './tool_context';

export async function addText(tools: ToolContext, text: string, options: Partial<TextboxProps> = {}): Promise<Textbox | undefined> {
  const family = Utility.DEFAULT_FONT_FAMILY;
  // Text in a fallback face is still the user's text: it is added, and re-measured when the font arrives.
  await makeFontAvailable(tools, family, Utility.DEFAULT_FONT_URL);
  if (isGone(tools)) return undefined;
  const box = new Textbox(String(text ?? ''), { ...options, fontFamily: family });
  const scale = getScaleAccToCanvasScale(tools, 1);
  box.set({ scaleX: scale, scaleY: scale });
  addObjectToCenterOfCanvas(tools, box);
  remeasureFamily(tools, family);
  return box;
}
