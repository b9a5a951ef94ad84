// What a tap on a catalogue entry adds to the live page. Without a live page every tap adds nothing.
import { Host } from '../../../../engine/host/host_calls';
import { Utility } from '../../../../engine/shared/utility';
import type { EditorTools } from '../../../../engine/tools/editor_tools';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import type { ToolProps } from '../../shell/tool_props';
import { catalogueBase, loadableElement } from '../../catalogue/catalogue_addresses';
import { TEMPLATE_NOT_OPENED_NOTICE, fetchTemplateDocument } from '../../catalogue/catalogue_documents';

const GREY = 'rgba(117, 117, 117, 1)';
const PICTURE_OPTIONS = { angle: 0, padding: 0, subType: 'image' };

const tools = (toolProps: ToolProps): EditorTools | undefined => ParentToolsComponent.getEditorTools(toolProps);

/** Adds one of the built-in kinds; any other kind adds nothing. */
export function addShape(kind: string, toolProps: ToolProps): void {
  const t = tools(toolProps);
  if (!t) return;
  switch (kind) {
    case 'RECTANGLE':
      t.addRectangle({ width: 200, height: 200, fill: GREY });
      break;
    case 'LINE':
      t.addLine([0, 0, 200, 0], { stroke: GREY, strokeWidth: 10 });
      break;
    case 'CIRCLE':
      t.addCircle({ radius: 60, fill: GREY });
      break;
    case 'ELLIPSE':
      t.addEllipse({ fill: GREY, rx: 100, ry: 60 });
      break;
  }
}

/** An entry of "Line and Shapes": an SVG when its address names one, else a built-in kind. */
export function addLineAndShape(path: string | undefined, base: string, toolProps: ToolProps): void {
  if (!path) return;
  const t = tools(toolProps);
  if (!t) return;
  if (path.includes('svgs/')) {
    const svg = loadableElement(path, base);
    if (svg?.kind === 'svg') void t.loadSVG(svg.address);
    return;
  }
  addShape(path, toolProps);
}

/** A graphics or sticker entry: a picture on the server. */
export function addGraphicsObj(path: string | undefined, base: string, toolProps: ToolProps): void {
  if (!path || !path.toLowerCase().endsWith('.png')) return;
  const target = loadableElement(path, base);
  if (target?.kind === 'picture') void tools(toolProps)?.addImage(target.address, { ...PICTURE_OPTIONS });
}

/** A picture shape holding the placeholder picture; "" is the plain picture. */
export function addClipsObj(shape: string, toolProps: ToolProps): void {
  void tools(toolProps)?.addShapeWithDefaultImage(shape !== '' ? shape : undefined);
}

/**
 * The objects of the first page of the document an entry names. `done` runs in every case, so
 * the caller's spinner always ends; a document that cannot be had (or no live page to take it)
 * adds nothing and tells the user once.
 */
export async function addSimpleTemplate(toolProps: ToolProps, jsonPath: string, stretch: boolean, done?: () => void): Promise<void> {
  try {
    if (!tools(toolProps)) throw new Error('no live page');
    const data = await fetchTemplateDocument(jsonPath, catalogueBase(Utility.isDesktop()));
    const objects = data.pages[0]?.pageJson?.objects;
    const t = tools(toolProps);
    if (!objects || !t) throw new Error('template has no page objects, or the page went');
    await t.addObjectListFromJson(objects, stretch);
  } catch (e) {
    console.warn('template document not usable', e);
    Host.itemForAction(TEMPLATE_NOT_OPENED_NOTICE);
  } finally {
    done?.();
  }
}

/** Which form an entry of any catalogue list has, by the first field that fits. */
export type EntryForm = 'svg' | 'picture' | 'shape' | 'pictureShape' | 'objects' | 'template' | 'none';

export function entryForm(item: unknown): EntryForm {
  if (typeof item !== 'object' || item === null) return 'none';
  const entry = item as { json?: { path?: unknown }; shape?: unknown; objects?: unknown; json_path?: unknown };
  if (entry.json && typeof entry.json === 'object') {
    const path = typeof entry.json.path === 'string' ? entry.json.path : '';
    // Server paths name SVGs too; they load like the elements row loads them.
    if (path.includes('svgs/')) return 'svg';
    if (path.toLowerCase().endsWith('.png')) return 'picture';
    return 'shape';
  }
  if (typeof entry.shape === 'string') return 'pictureShape';
  if (Array.isArray(entry.objects) && entry.objects.length > 0) return 'objects';
  if (typeof entry.json_path === 'string' && entry.json_path !== '') return 'template';
  return 'none';
}

/** The see-all panel's tap. `busy` shows and hides the caller's spinner around a template. */
export function addObjInCanvas(item: unknown, base: string, toolProps: ToolProps, busy: (on: boolean) => void): void {
  if (!tools(toolProps)) return;
  const entry = item as { json?: { path: string }; shape?: string; objects?: unknown[]; json_path?: string };
  switch (entryForm(item)) {
    case 'svg':
      addLineAndShape(entry.json?.path, base, toolProps);
      break;
    case 'picture':
      addGraphicsObj(entry.json?.path, base, toolProps);
      break;
    case 'shape':
      addShape(entry.json?.path ?? '', toolProps);
      break;
    case 'pictureShape':
      addClipsObj(entry.shape ?? '', toolProps);
      break;
    case 'objects':
      void tools(toolProps)?.addObjectListFromJson(entry.objects, false);
      break;
    case 'template':
      busy(true);
      void addSimpleTemplate(toolProps, entry.json_path ?? '', false, () => busy(false));
      break;
  }
}
