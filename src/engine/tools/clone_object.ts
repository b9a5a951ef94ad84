// Cloning an object through its stored form on a canvas of its own, so that the copy carries
// every extra key and its pictures as data (it may land on another page or outlive its source).
import { StaticCanvas, type FabricObject } from 'fabric';
import '../canvas_objects/fabric_augment';
import { canvasToPageJson, loadPageJson, objectToJson } from '../page_json/page_json_io';
import type { ObjectJson, PageJson } from '../page_json/object_json';
import { getPageHeight, getPageWidth } from './placement';
import type { ToolContext } from './tool_context';

/** Loads a page into a canvas; nothing happens when either is missing. */
export async function loadJsonToCanvas(canvas: StaticCanvas | undefined, json: PageJson | undefined): Promise<boolean> {
  if (!canvas || !json) return false;
  return loadPageJson(canvas, json);
}

type PatternSource = { src?: unknown; toDataURL?: () => string };

/** A pattern's picture travels as its address when it has one, else as data. */
function patternSourceAsText(json: ObjectJson): void {
  const fill = json.fill as { type?: string; source?: unknown } | null | undefined;
  if (!fill || typeof fill !== 'object' || fill.type !== 'pattern' || typeof fill.source === 'string') return;
  const source = fill.source as PatternSource | undefined;
  if (typeof source?.src === 'string' && source.src) fill.source = source.src;
  else if (typeof source?.toDataURL === 'function') fill.source = source.toDataURL();
}

export async function cloneObject(tools: ToolContext, obj: FabricObject): Promise<ObjectJson | undefined> {
  // Objects that stay out of the page's exports (the crop frame and its dimmer) are never copied.
  if (obj.excludeFromExport) return undefined;
  const json = objectToJson(obj);
  const offscreen = new StaticCanvas(undefined, {
    width: getPageWidth(tools),
    height: getPageHeight(tools),
    renderOnAddRemove: false,
  });
  offscreen.convertSrcToDataURL = true;
  try {
    if (!(await loadJsonToCanvas(offscreen, { objects: [json] }))) return undefined;
    const [copy] = canvasToPageJson(offscreen).objects ?? [];
    if (copy) patternSourceAsText(copy);
    return copy;
  } catch (e) {
    console.error('object could not be cloned', e);
    return undefined;
  } finally {
    void offscreen.dispose();
  }
}
