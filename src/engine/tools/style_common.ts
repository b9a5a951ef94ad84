// What every styling operation shares: the object it acts on, and how a change ends.
import { FabricImage, Group, type FabricObject, type IText } from 'fabric';
import '../canvas_objects/fabric_augment';
import type { ToolContext } from './tool_context';
import { growPdfLineSideways } from '../selection/pdf_line_growth';

export const TEXT_KINDS: ReadonlySet<string> = new Set(['text', 'i-text', 'textbox']);

/** Properties the library can hold per character; anything else always applies to the whole object. */
const CHARACTER_STYLES: ReadonlySet<string> = new Set([
  'fill', 'stroke', 'strokeWidth', 'fontSize', 'fontFamily', 'fontWeight', 'fontStyle',
  'underline', 'overline', 'linethrough', 'deltaY', 'textBackgroundColor',
]);

export function selectedObject(tools: ToolContext): FabricObject | undefined {
  return tools.canvas.getActiveObject() ?? undefined;
}

export function selectedPicture(tools: ToolContext): FabricImage | undefined {
  const obj = selectedObject(tools);
  return obj instanceof FabricImage ? obj : undefined;
}

export function isEditedText(obj: FabricObject): obj is IText {
  return TEXT_KINDS.has(obj.type) && !!(obj as IText).isEditing;
}

/** Records one update of `obj`; a state equal to the last recorded one adds no step. */
export function recordUpdate(tools: ToolContext, obj: FabricObject): void {
  tools.historyState?.push(obj, 'ACTION_UPDATE');
}

/** Pictures lay out again, the cache is renewed, the page redrawn and, when asked, one update recorded. */
export function finishChange(tools: ToolContext, obj: FabricObject, record: boolean, relayout = true): void {
  if (relayout && obj instanceof FabricImage) obj.updateLayout?.();
  growPdfLineSideways(obj, tools.pageManager.docPage);
  obj.set({ dirty: true });
  obj.setCoords();
  tools.canvas.requestRenderAll();
  if (record) recordUpdate(tools, obj);
}

/**
 * A group's own fill draws nothing (a shape made of several SVG elements): the fill goes to the
 * group and to every element in it, so the colour is what shows and what is saved.
 */
export function fillWithParts(obj: FabricObject, fill: unknown): void {
  obj.set({ fill });
  if (obj instanceof Group) {
    for (const part of obj.getObjects()) fillWithParts(part, fill);
    obj.set({ dirty: true });
  }
}

const isPlainGroup = (obj: FabricObject) => obj.type === 'group' && obj instanceof Group;

/**
 * Sets one property of `obj`. In a text being edited with characters selected, a character style
 * goes to those characters only and nothing is recorded: the edit ends as one step of its own.
 */
export function setObjectProperty(tools: ToolContext, obj: FabricObject, name: string, value: unknown, record: boolean): void {
  if (isEditedText(obj) && obj.selectionStart !== obj.selectionEnd && CHARACTER_STYLES.has(name)) {
    obj.setSelectionStyles({ [name]: value });
    obj.initDimensions();
    growPdfLineSideways(obj, tools.pageManager.docPage);
    obj.set({ dirty: true });
    tools.canvas.requestRenderAll();
    return;
  }
  if (name === 'fill' && isPlainGroup(obj)) fillWithParts(obj, value);
  else obj.set(name, value);
  finishChange(tools, obj, record);
}
