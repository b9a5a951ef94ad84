// Every styling and panel operation that changes an object, through the real editing operations
// on a live page with the real history: the new value must hold after the page leaves the screen
// and comes back, in the exported and reopened project and in the page description; undo gives
// the old value in one step and redo the new one. The table runs at the fit zoom, with the view
// zoomed in by a pinch, and with the page it swipes to of another size.
import { beforeAll, describe, expect, test } from 'vitest';
import { createRoot } from 'react-dom/client';
import { act, createRef, type ComponentType, type RefObject } from 'react';
import { setupIonicReact } from '@ionic/react';
import { filters, type FabricObject } from 'fabric';
import { newEditor, pages, settle, wait } from './editor_fixture';
import { pictureDataUrl } from './style_support';
import { pinchZoom, svgDataUrl } from './add_support';
import { objectToJson } from '../../src/engine/page_json/page_json_io';
import { readEditorData } from '../../src/engine/page_json/editor_data_reader';
import type { ObjectJson } from '../../src/engine/page_json/object_json';
import type { EditorTools } from '../../src/engine/tools/editor_tools';
import type { EditorManager } from '../../src/engine/document/editor_manager';
import type { ExportPageObject, PdfPagesPayload } from '../../src/document_io/export/export_types';
import type { HostInterfaceObject } from '../../src/engine/host/host_bridge';
import type { ToolProps } from '../../src/ui/editor/shell/tool_props';
import { AnnotationOptionTool } from '../../src/ui/editor/panels/object/AnnotationOptionTool';
import { BorderToolPanel } from '../../src/ui/editor/panels/stroke/BorderToolPanel';
import { ShapesTool } from '../../src/ui/editor/panels/add_menu/ShapesTool';
import { GradientTool } from '../../src/ui/editor/panels/colour/GradientTool';
import { FlipTool } from '../../src/ui/editor/panels/object/FlipTool';
import { EditorTool } from '../../src/ui/editor/shell/editor_tool';

// React's act expects this flag in a test environment and warns without it, so it is set before
// any panel is rendered.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
setupIonicReact();

// Readers see every form of an object (live, saved, described) as plain JSON.
type Json = Record<string, any>;

/**
 * What a row's apply receives. runTable makes obj the active object first, since the editing
 * operations work on the selection.
 */
interface Context {
  em: EditorManager;
  tools: EditorTools;
  obj: FabricObject;
  /** Mounts a panel on the selected object, with the live page's editing operations. */
  panel<P>(Panel: ComponentType<{ toolProps: ToolProps }>, toolType: string): Promise<{ ref: P; host: HTMLElement }>;
}

/**
 * One operation of the table. Its position in ROWS gives the object its uid, and the name is only
 * a label, so two rows may share one.
 */
interface Row {
  name: string;
  /** The object the operation starts from; its uid is the row's. */
  object: Partial<ObjectJson>;
  /** A further object on the page that the row reads instead (the cover rectangle of a text). */
  reads?: Partial<ObjectJson>;
  /**
   * The result is awaited and then ignored, so an operation that finishes later has to return its
   * promise.
   */
  apply: (c: Context) => unknown;
  /**
   * The same reader is used on the live object, the reopened one and the described one. It must
   * therefore bring a missing property and its default to one value, or forms that mean the same
   * would compare as different. It may return a promise.
   */
  read: (o: Json) => unknown;
}

// ---- objects the rows start from ----------------------------------------------------------

const rect = (extra: Partial<ObjectJson> = {}): Partial<ObjectJson> => ({
  type: 'rect', left: 60, top: 60, width: 200, height: 100, fill: '#336699', ...extra,
});
/**
 * The mixed case of "Word" gives the upper-case row something to change. The lower-case row passes
 * its own text, since extra is spread last and wins.
 */
const box = (extra: Partial<ObjectJson> = {}): Partial<ObjectJson> => ({
  type: 'textbox', left: 60, top: 300, width: 600, text: 'Word', fontSize: 40, fontFamily: 'Lato', fill: '#202020', ...extra,
});
/**
 * The picture is drawn at exactly w by h pixels, so at the start the object's size equals the
 * pixel size of its source.
 */
const picture = (extra: Partial<ObjectJson> = {}, w = 400, h = 200): Partial<ObjectJson> => ({
  type: 'image', left: 100, top: 500, width: w, height: h, src: pictureDataUrl(w, h), subType: 'image', ...extra,
});
/**
 * Both heads start hidden and set to none, so that the row for line heads has a visible change to
 * keep.
 */
const line = (): Partial<ObjectJson> => ({
  type: 'customLine', x1: 0, y1: 0, x2: 200, y2: 0, left: 100, top: 900, stroke: '#555555', strokeWidth: 10,
  showStart: false, startHeadType: 'none', showEnd: false, endHeadType: 'none',
});
/**
 * This covers the whole 1000 by 1400 page and lies over other objects. That does no harm because
 * the rows select by uid and not by touching the canvas.
 */
const tiled = (): Partial<ObjectJson> => ({
  type: 'watermark', text: 'DRAFT', left: 0, top: 0, width: 1000, height: 1400, fontSize: 40, textAngle: 45,
  verticalSpacing: 1, horizontalSpacing: 0.5, fill: 'rgba(0,0,0,0.3)', evented: true, selectable: true,
});
/**
 * Both offsets start at 0 and the repeat at "repeat", so moving offsetX to 7 or choosing
 * "no-repeat" shows as a difference.
 */
const patterned = () => rect({ fill: { type: 'pattern', source: pictureDataUrl(20, 20), repeat: 'repeat', offsetX: 0, offsetY: 0 } });
const GREY = 'rgba(117, 117, 117, 1)';
/** A catalogue shape of several SVG elements. */
const shapeGroup = (): Partial<ObjectJson> => ({
  // As a group is saved: its own size with its parts placed about its centre.
  type: 'group', left: 300, top: 1100, width: 180, height: 80, fill: GREY,
  objects: [
    { type: 'rect', left: -90, top: -40, width: 80, height: 80, fill: GREY },
    { type: 'circle', left: 10, top: -40, radius: 40, fill: GREY },
  ] as never,
});
/**
 * The values differ from one another in kind but not in offset, and shadowOf reads only colour,
 * blur and the two offsets. The last two flags are not compared.
 */
const SHADOW = { color: 'rgba(0,0,0,0.5)', blur: 6, offsetX: 4, offsetY: 4, affectStroke: false, nonScaling: false };

// ---- readers ---------------------------------------------------------------------------------

const shadowOf = (o: Json) => (o.shadow ? [o.shadow.color, o.shadow.blur, o.shadow.offsetX, o.shadow.offsetY] : null);
/**
 * A plain fill is returned as it is, such as '#336699'. A gradient becomes its type with its
 * stops, such as linear with [0, '#ff0000'] and [1, '#0000ff'], and its coordinates are not
 * compared.
 */
const stopsOf = (o: Json) => (typeof o.fill === 'object' && o.fill ? [o.fill.type, (o.fill.colorStops ?? []).map((s: { offset: number; color: string }) => [s.offset, s.color])] : o.fill);
/**
 * A null slot stays in the list as null, so a filter that moves to another slot counts as a
 * change. For example, null followed by a Contrast filter reads as [null, 'Contrast'].
 */
const filterTypes = (o: Json) => (o.filters ?? []).map((f: { type?: string } | null) => f?.type ?? null);
/** The description writes a text as its wrapped lines, each ended by a line break. */
const textOf = (o: Json) => String(o.text ?? '').replace(/\n$/, '');
/**
 * A lock that was not written out counts as false, so a form that omits defaults compares equal to
 * one that spells them out.
 */
const locksOf = (o: Json) => ['lockMovementX', 'lockMovementY', 'lockScalingX', 'lockScalingY', 'lockRotation'].map((k) => o[k] ?? false);
/**
 * The transform is null when the pattern has none, so a missing and a null transform compare as
 * equal. The pattern's source picture is left out of the comparison.
 */
const patternOf = (o: Json) => (o.fill && typeof o.fill === 'object' ? [o.fill.type, o.fill.offsetX, o.fill.offsetY, o.fill.repeat, o.fill.patternTransform ?? null] : o.fill);

/**
 * The rows run in this order on one page, and each leaves its new value there after the redo. The
 * objects are made once, when the module loads, and serve every variant.
 */
const ROWS: Row[] = [
  { name: 'fill colour', object: rect(), apply: ({ tools }) => tools.modifyObject('fill', '#ff8800'), read: (o) => o.fill },
  { name: 'stroke colour', object: rect({ stroke: '#000000', strokeWidth: 4 }), apply: ({ tools }) => tools.modifyObject('stroke', '#00aa00'), read: (o) => o.stroke },
  { name: 'stroke width', object: rect({ stroke: '#000000', strokeWidth: 4 }), apply: ({ tools }) => tools.modifyObject('strokeWidth', 9), read: (o) => o.strokeWidth },
  { name: 'dash pattern', object: rect({ stroke: '#000000', strokeWidth: 4 }), apply: ({ tools }) => tools.modifyObject('strokeDashArray', [20, 4]), read: (o) => o.strokeDashArray ?? null },
  { name: 'opacity', object: rect(), apply: ({ tools }) => tools.modifyObject('opacity', 0.4), read: (o) => o.opacity },
  { name: 'font size', object: box(), apply: ({ tools }) => tools.modifyObject('fontSize', 55), read: (o) => o.fontSize },
  { name: 'bold', object: box(), apply: ({ tools }) => tools.modifyObject('fontWeight', 'bold'), read: (o) => o.fontWeight },
  { name: 'numeric weight of a template text, made normal', object: box({ fontWeight: 700 }), apply: ({ tools }) => tools.modifyObject('fontWeight', 'normal'), read: (o) => o.fontWeight },
  { name: 'italic', object: box(), apply: ({ tools }) => tools.modifyObject('fontStyle', 'italic'), read: (o) => o.fontStyle },
  { name: 'underline', object: box(), apply: ({ tools }) => tools.modifyObject('underline', true), read: (o) => o.underline },
  { name: 'strike-through', object: box(), apply: ({ tools }) => tools.modifyObject('linethrough', true), read: (o) => o.linethrough },
  { name: 'alignment', object: box(), apply: ({ tools }) => tools.modifyObject('textAlign', 'center'), read: (o) => o.textAlign },
  { name: 'letter spacing', object: box(), apply: ({ tools }) => tools.modifyObject('charSpacing', 300), read: (o) => o.charSpacing },
  { name: 'text', object: box(), apply: ({ tools }) => tools.modifyObject('text', 'Other'), read: textOf },
  { name: 'upper case', object: box(), apply: ({ tools }) => tools.uppercase(), read: textOf },
  { name: 'lower case', object: box({ text: 'LOUD' }), apply: ({ tools }) => tools.lowercase(), read: textOf },
  { name: 'pasted text', object: box(), apply: ({ tools }) => tools.pasteText().then(() => tools.exitObjEditing()), read: textOf },
  { name: 'font family', object: box(), apply: ({ tools }) => tools.applyFontFamily('Lato Second', '/w_assets/fonts/Lato.ttf'), read: (o) => o.fontFamily },
  { name: 'line spacing', object: box({ text: 'one\ntwo' }), apply: ({ tools }) => tools.modifyObject('lineHeight', 1.6), read: (o) => o.lineHeight },
  { name: 'text outline (text effect)', object: box(), apply: ({ tools }) => tools.modifyObjectProperty({ stroke: '#ff0000', strokeWidth: 2 }), read: (o) => [o.stroke, o.strokeWidth] },
  { name: 'text highlight', object: box(), apply: ({ tools }) => tools.modifyObject('textBackgroundColor', '#ffff00'), read: (o) => o.textBackgroundColor || '' },
  { name: 'flip', object: rect(), apply: ({ tools }) => tools.flipObject('flipX'), read: (o) => o.flipX },
  { name: 'flip vertically', object: rect(), apply: ({ tools }) => tools.flipObject('flipY'), read: (o) => o.flipY },
  { name: 'line heads', object: line(), apply: ({ tools }) => tools.modifyObjectProperty({ startHeadType: 'arrow', showStart: true, ringWidth: 3, itemWidth: 20, itemHeight: 20 }), read: (o) => [o.startHeadType, o.showStart, o.itemWidth] },
  { name: 'watermark angle', object: tiled(), apply: ({ tools }) => tools.modifyObject('textAngle', 90), read: (o) => o.textAngle },
  { name: 'watermark spacing', object: tiled(), apply: ({ tools }) => tools.modifyObject('horizontalSpacing', 1.2), read: (o) => o.horizontalSpacing },
  { name: 'watermark line spacing', object: tiled(), apply: ({ tools }) => tools.modifyObject('verticalSpacing', 2.5), read: (o) => o.verticalSpacing },
  { name: 'locked line', object: line(), apply: ({ tools }) => tools.lockObj(), read: locksOf },
  { name: 'locked tiled watermark', object: tiled(), apply: ({ tools }) => tools.lockObj(), read: locksOf },
  // Whether a tiled watermark takes touches is not kept: it is fixed again whenever it is
  // deselected or its page is shown (the watermark panel tests cover that).
  { name: 'look filter', object: picture(), apply: ({ tools }) => tools.applySingleFilter('Sepia', 'sepia', 0), read: filterTypes },
  { name: 'brightness', object: picture(), apply: ({ tools }) => tools.applySingleFilter('Brightness', 'brightness', 0.3), read: (o) => o.filters?.find((f: { type?: string }) => f?.type === 'Brightness')?.brightness ?? null },
  { name: 'filter in a slot', object: picture(), apply: ({ tools }) => tools.applyFilter(2, new filters.Contrast({ contrast: 0.5 })), read: (o) => [filterTypes(o), o.filters?.[2]?.contrast ?? null] },
  { name: 'pixelate removed', object: picture({ filters: [{ type: 'Pixelate', blocksize: 4 }] as never }), apply: ({ tools }) => tools.resetPixelateFilters(), read: filterTypes },
  { name: 'squared picture (shapes panel switch)', object: picture(), apply: ({ tools }) => tools.modifyObjectProperty({ width: 200, height: 200, scaleX: 0.5, scaleY: 0.5 }), read: (o) => [o.width, o.height, o.scaleX, o.scaleY] },
  { name: 'filters removed', object: picture({ filters: [{ type: 'Sepia' }] as never }), apply: ({ tools }) => tools.removeFilter(), read: filterTypes },
  { name: 'adjustments reset', object: picture({ filters: [{ type: 'Sepia' }, { type: 'Brightness', brightness: 0.4 }] as never }), apply: ({ tools }) => tools.resetFilters(), read: filterTypes },
  { name: 'signature tint', object: picture({ subType: 'signature' }), apply: ({ tools }) => tools.applyColorOnImage('#0000ff'), read: (o) => o.filters?.[9]?.color ?? null },
  { name: 'linear gradient', object: rect(), apply: ({ tools }) => tools.setGradient({ type: 'linear', gradientUnits: 'pixels', direction: 'CL', colorStops: [{ offset: 0, color: '#ff0000' }, { offset: 1, color: '#0000ff' }] }), read: stopsOf },
  { name: 'radial gradient', object: rect(), apply: ({ tools }) => tools.setRadialGradient({ type: 'radial', gradientUnits: 'pixels', direction: 'CC', colorStops: [{ offset: 0, color: '#00ff00' }, { offset: 1, color: '#000000' }] }), read: stopsOf },
  { name: 'pattern', object: rect(), apply: ({ tools }) => tools.setPattern(pictureDataUrl(30, 30)), read: (o) => (o.fill && typeof o.fill === 'object' ? o.fill.type : o.fill) },
  { name: 'pattern offset', object: patterned(), apply: ({ tools }) => tools.setPatternOffset('offsetX', 7), read: patternOf },
  { name: 'pattern repeat', object: patterned(), apply: ({ tools }) => tools.setPatternOffset('repeat', 'no-repeat'), read: patternOf },
  { name: 'pattern scale', object: patterned(), apply: ({ tools }) => tools.setPatternScale(2), read: patternOf },
  { name: 'shadow blur', object: box(), apply: ({ tools }) => tools.updateShadowProperty('blur', 5), read: shadowOf },
  { name: 'default shadow', object: rect(), apply: ({ tools }) => tools.addDefaultShadow(), read: shadowOf },
  { name: 'shadow removed', object: box({ shadow: { type: 'shadow', ...SHADOW } }), apply: ({ tools }) => tools.removeShadow(), read: shadowOf },
  { name: 'shadow colour of a text with a shadow', object: box({ shadow: { type: 'shadow', ...SHADOW } }), apply: ({ tools }) => tools.updateShadowProperty('color', '#ff0000'), read: shadowOf },
  { name: 'colour of a shape of several elements', object: shapeGroup(), apply: ({ tools }) => tools.modifyObject('fill', '#e91e63'), read: (o) => (o.objects ?? []).map((p: Json) => p.fill) },
  { name: 'corner radius', object: rect(), apply: ({ tools }) => tools.applyCornerRadius(50, 50), read: (o) => [o.rx, o.ry] },
  { name: 'round corners of a picture', object: picture({ shape: 'roundRect' }), apply: ({ tools }) => tools.setImageRadiusForRoundRectShape(10, 20, 30, 40), read: (o) => o.roundRectRadius ?? null },
  { name: 'picture shape', object: picture(), apply: ({ tools }) => tools.drawShapeOnImage('circle', false), read: (o) => o.shape || '' },
  { name: 'plain picture (shape removed)', object: picture({ shape: 'heart' }), apply: ({ tools }) => tools.resetShapeOnImage(), read: (o) => o.shape || '' },
  { name: 'fit type', object: picture(), apply: ({ tools }) => tools.updateImageCropFitType('fit'), read: (o) => o.fitType ?? 'fill' },
  { name: 'clip frame', object: rect(), apply: ({ tools }) => tools.addClipPath(svgDataUrl('<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50"><circle cx="25" cy="25" r="25"/></svg>')), read: (o) => o.clipPath?.type ?? null },
  { name: 'clip frame removed', object: rect({ clipPath: { type: 'circle', radius: 40, originX: 'center', originY: 'center' } as never }), apply: ({ tools }) => tools.removeClipPath(), read: (o) => o.clipPath?.type ?? null },
  { name: 'picture replaced', object: picture(), apply: ({ tools }) => tools.modifyImgSrc(pictureDataUrl(100, 300)), read: (o) => pictureShape(o.src) },
  {
    name: 'text background of a PDF line',
    object: box({ backgroundId: 'cover-1' }),
    reads: rect({ backgroundId: 'cover-1', fill: '#ffffff', selectable: false }),
    // The operation is given the text but changes the rectangle that shares its backgroundId,
    // which is why this row reads another object.
    apply: ({ tools, obj }) => tools.modifyBackgroundRectObj(obj, 'fill', '#ffee00'),
    read: (o) => o.fill,
  },
  {
    name: 'annotation option (panel)',
    object: rect({ subType: 'whitener', fill: '#ffffff' }),
    apply: async ({ panel }) => {
      const { host } = await panel(AnnotationOptionTool, EditorTool.OPTION);
      await tapIn(host, 'ion-radio[data-value="DO_NOT_REMOVE"]');
    },
    // An object without the option reads as REMOVE_ON_TOUCH. The whitener starts that way, so
    // choosing DO_NOT_REMOVE gives a different value.
    read: (o) => o.annotOption ?? 'REMOVE_ON_TOUCH',
  },
  {
    name: 'no border (panel)',
    object: rect({ stroke: '#000000', strokeWidth: 6, strokeDashArray: [20, 5] }),
    apply: async ({ panel }) => {
      const { host } = await panel(BorderToolPanel, EditorTool.BORDER_STYLE);
      await act(async () => (host.querySelector('.dash-remove') as HTMLElement).click());
      // The extra wait inside act lets updates that the panel makes after the click finish before
      // the result is read.
      await act(() => wait(30));
    },
    // Width and dashes are read together, starting from 6 and [20, 5], because both describe the
    // border that is being removed.
    read: (o) => [o.strokeWidth, o.strokeDashArray ?? null],
  },
  {
    name: 'plain picture (shapes panel entry)',
    object: picture({ shape: 'heart' }),
    apply: async ({ panel }) => {
      const { host } = await panel(ShapesTool, EditorTool.SHAPES);
      await act(async () => (host.querySelector('.shape-card[data-shape=""]') as HTMLElement).click());
    },
    // A missing shape and an empty one read the same, so it does not matter which of them a saved
    // form uses for a plain picture.
    read: (o) => o.shape || '',
  },
  {
    name: 'round rectangle picture (shapes panel card)',
    object: picture(),
    apply: async ({ panel }) => tapIn((await panel(ShapesTool, EditorTool.SHAPES)).host, '.shape-card[data-shape="roundRect"]'),
    read: (o) => o.shape || '',
  },
  {
    name: 'squared picture (shapes panel switch)',
    object: picture(),
    apply: async ({ panel }) => tapIn((await panel(ShapesTool, EditorTool.SHAPES)).host, 'ion-toggle'),
    // The picture starts at 400 by 200. Size and scale are read together because squaring it can
    // alter either.
    read: (o) => [o.width, o.height, o.scaleX, o.scaleY],
  },
  ...(['flipX', 'flipY'] as const).map((flag, i): Row => ({
    name: `${flag} (flip panel)`,
    object: picture(),
    // nth-of-type counts from 1 while the index counts from 0, so flipX taps the first card and
    // flipY the second.
    apply: async ({ panel }) => tapIn((await panel(FlipTool, EditorTool.FLIP)).host, `.flip-card:nth-of-type(${i + 1})`),
    read: (o) => [o.flipX, o.flipY],
  })),
  {
    name: 'gradient stop dragged (panel)',
    object: rect(),
    apply: async ({ panel }) => {
      const { host } = await panel(GradientTool, EditorTool.COLOR);
      const range = host.querySelector('ion-range')!;
      // Ionic's range sends ionInput while the knob moves and ionChange when it is let go. The
      // three moves and the release must together make one undo step, and each runs in its own act
      // so that the panel renders in between.
      for (const value of [10, 20, 30]) await act(async () => range.dispatchEvent(new CustomEvent('ionInput', { detail: { value } })));
      await act(async () => range.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 30 } })));
    },
    read: stopsOf,
  },
];

/** A tap on a panel's element, as a finger gives it, and the panel's answer. */
async function tapIn(host: HTMLElement, selector: string): Promise<void> {
  const el = host.querySelector<HTMLElement>(selector);
  // Throwing with the selector makes the row's failure say which element was not found, instead of
  // a bare null error.
  if (!el) throw new Error(`${selector} not in the panel`);
  await act(async () => el.click());
  await act(() => wait(30));
}

/** A picture address as the pixel size it decodes to. */
async function pictureShape(src: unknown): Promise<string> {
  // Comparing pixel sizes lets the address itself differ between the forms of the object. The
  // replaced picture goes from 400x200 to 100x300.
  if (typeof src !== 'string' || src === '') return 'none';
  const img = new Image();
  img.src = src;
  // decode rejects when the picture cannot be read. During a row's own operation that becomes the
  // row's failure, but in the later passes it ends the whole run.
  await img.decode();
  return `${img.naturalWidth}x${img.naturalHeight}`;
}

// ---- the run -----------------------------------------------------------------------------------

const uidOf = (i: number) => `row-${i}`;
/**
 * A row that reads another object gets a second uid. For example, row 3 would use row-3 for the
 * object it changes and row-3-read for the one it looks at.
 */
const readerUid = (i: number) => (ROWS[i].reads ? `${uidOf(i)}-read` : uidOf(i));
/**
 * The object is looked up afresh each time, because undo, redo or a page change may put a new
 * object with the same uid on the canvas.
 */
const byUid = (em: EditorManager, uid: string) => em.canvas()!.getObjects().find((o) => o.uid === uid);
const liveJson = (em: EditorManager, uid: string) => {
  const obj = byUid(em, uid);
  return obj ? (objectToJson(obj) as Json) : undefined;
};
/**
 * Counts the steps of the first page, where the whole table lives. A page with no history index
 * counts as -1 and gives 0, and index 2 gives 3.
 */
const stepsOf = (em: EditorManager) => (em.documentData.pages[0].historyIndex ?? -1) + 1;

/**
 * The readings of one row, filled in by runTable in the order of its passes and compared
 * afterwards by that row's test. When the operation throws, failure is set and the readings that
 * would have followed within that operation stay undefined.
 */
interface Seen {
  before?: unknown;
  after?: unknown;
  steps?: number;
  undone?: unknown;
  redone?: unknown;
  returned?: unknown;
  reopened?: unknown;
  described?: unknown;
  failure?: string;
}

/** The side roads the whole table runs on. */
interface Variant {
  name: string;
  /** The page the table swipes to and back from. */
  otherPage: { width: number; height: number };
  /** The view's zoom, as a multiple of the fit zoom, while the operations run. */
  zoom?: number;
}

/**
 * Every variant runs the full table in an editor of its own. Only the second changes the zoom, and
 * only the third has a second page of half the width and height.
 */
const VARIANTS: Variant[] = [
  { name: 'at the fit zoom', otherPage: { width: 1000, height: 1400 } },
  { name: 'zoomed in by a pinch', otherPage: { width: 1000, height: 1400 }, zoom: 2.5 },
  { name: 'beside a page of another size', otherPage: { width: 500, height: 700 } },
];

/**
 * Holds both the edited and the reopened editors, so that releaseEditors can take down whatever
 * was made even if a run stops halfway.
 */
const made: ReturnType<typeof newEditor>[] = [];
/**
 * Fetched by the first run and then shared, since the variants hand the same catalogue to their
 * panels.
 */
let catalogue: unknown;

function documentOfRows(variant: Variant) {
  const objects: Partial<ObjectJson>[] = [];
  ROWS.forEach((row, i) => {
    // The object to be read goes in first, so the cover rectangle lies beneath its text on the
    // page.
    if (row.reads) objects.push({ ...row.reads, uid: readerUid(i) });
    // The uid is written into a copy, so the rows stay unchanged. The copy is shallow: nested
    // values such as filters or a shadow are the same objects in each variant's document.
    objects.push({ ...row.object, uid: uidOf(i) });
  });
  // A second page to swipe to; both pages share the fonts of the document.
  const data = pages(2, { width: 1000, height: 1400 });
  data.pages[1] = { ...variant.otherPage };
  // Only the first page gets objects. stepsOf and the reading of the description depend on the
  // table being on page 0.
  data.pages[0].pageJson = { objects } as never;
  data.fontsData = { Lato: '/w_assets/fonts/Lato.ttf' };
  return data;
}

/** A host that answers the clipboard and records everything else. */
function installHost(calls: unknown[][]): void {
  window.HostInterface = new Proxy({} as HostInterfaceObject, {
    // Any method name yields a function that records its name and arguments, which is how the
    // exported files are picked up later. A symbol yields undefined, as on an ordinary object
    // without that member.
    get: (_t, name) =>
      typeof name === 'string'
        ? (...args: unknown[]) => {
            calls.push([name, ...args]);
            // The clipboard answer turns "Word" into "Word more" in the row for pasted text. Every
            // other call is answered with true.
            return name === 'getPasteText' ? ' more' : true;
          }
        : undefined,
  });
}

async function mountPanel<P>(em: EditorManager, obj: FabricObject, Panel: ComponentType<{ toolProps: ToolProps }>, toolType: string) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const appController = {
    pdfEditorJson: catalogue,
    refresh: () => {},
    closeTool: () => {},
    openTool: () => {},
    editorTools: () => em.editorTools(),
    pages: () => em,
  };
  const toolProps = { obj, toolType, title: 't', appController, active: true, isTop: true, id: 'p', isDark: true } as unknown as ToolProps;
  const ref = createRef<P>() as RefObject<P | null>;
  // The cast lets a ref be passed to a panel whose declared props do not mention one.
  const Any = Panel as unknown as ComponentType<{ toolProps: ToolProps; ref: RefObject<P | null> }>;
  await act(async () => root.render(<Any ref={ref} toolProps={toolProps} />));
  await act(() => wait(30));
  // Unmounting is put off, because the row still has to tap in the panel after this function
  // returns. runTable does it once apply has finished.
  unmounts.push(async () => {
    await act(async () => root.unmount());
    host.remove();
  });
  return { ref: ref.current as P, host };
}
const unmounts: (() => Promise<void>)[] = [];

/**
 * Goes to the second page and back without animation. Each move is allowed to settle, so the
 * reading that follows sees the page after its return and not one still changing.
 */
async function leaveAndReturn(em: EditorManager): Promise<void> {
  em.slider!.slideTo(1, 0);
  await settle(em);
  em.slider!.slideTo(0, 0);
  await settle(em);
}

/**
 * Runs all operations one after another on one page, then reads all rows again in three passes:
 * after leaving the page and returning, in the reopened project, and in the page description.
 * Doing these once for the whole table avoids a reload for each row.
 */
async function runTable(variant: Variant): Promise<Seen[]> {
  const seen: Seen[] = ROWS.map(() => ({}));
  catalogue ??= await (await fetch('/w_assets/NewPdfEditor.json')).json();
  const calls: unknown[][] = [];
  // The host is in place before the editor exists, so calls made while loading are answered too.
  installHost(calls);
  const editor = newEditor();
  made.push(editor);
  const { em } = editor;
  await em.loadData({ editorData: documentOfRows(variant) });
  await settle(em);
  if (variant.zoom) {
    await pinchZoom(em.canvas()!, variant.zoom);
    // The zoom is measured against minScale, taken as the fit zoom. With a minScale of 0.4, a zoom
    // of 1.0 gives 2.5. More than 0.2 off stops the run, so the table cannot pass at a zoom other
    // than the one it names.
    const reached = em.canvas()!.getZoom() / em.controlsHelper()!.vpOptions!.minScale!;
    if (Math.abs(reached - variant.zoom) > 0.2) throw new Error(`pinch reached ${reached}x`);
  }

  for (const [i, row] of ROWS.entries()) {
    const s = seen[i];
    // Each row has its own try, so an operation that throws is reported by its own test and the
    // remaining rows still run.
    try {
      const obj = byUid(em, uidOf(i))!;
      em.canvas()!.setActiveObject(obj);
      s.before = await row.read(liveJson(em, readerUid(i))!);
      const before = stepsOf(em);
      const tools = em.editorTools()!;
      await row.apply({ em, tools, obj, panel: (Panel, type) => mountPanel(em, obj, Panel, type) });
      // The panel is closed before the result is read, so a change it makes while closing is
      // included in both the new value and the step count.
      while (unmounts.length) await unmounts.pop()!();
      s.after = await row.read(liveJson(em, readerUid(i))!);
      s.steps = stepsOf(em) - before;
      await tools.undoChanges();
      s.undone = await row.read(liveJson(em, readerUid(i))!);
      // The redo is more than a check: it puts the new value back on the page, and the later
      // passes compare against that value.
      await tools.redoChanges();
      s.redone = await row.read(liveJson(em, readerUid(i))!);
      // Clears the selection so that the next row starts without this object selected.
      em.canvas()!.discardActiveObject();
    } catch (e) {
      s.failure = String(e);
    }
  }

  await leaveAndReturn(em);
  for (const [i, row] of ROWS.entries()) {
    const json = liveJson(em, readerUid(i));
    // An object that has vanished reads as "missing", which differs from the new value and so
    // fails its own row instead of stopping the run.
    seen[i].returned = json ? await row.read(json) : 'missing';
  }

  // Emptied in place because the host keeps writing to this same array. Only calls made by the
  // export that follows can then be found.
  calls.length = 0;
  Object.assign(editor.app, { updateSaveShareLoadingBar: () => {}, closeSaveShareLoadingBar: () => {}, hideHistoryLoadingBar: () => {} });
  await em.exportHelper.exportEditorJson('Kept', false);
  const download = calls.find(([name]) => name === 'downloadEditingJson');
  // Index 0 of a recorded call is the method's name, so the project text is the first argument at
  // index 1. It goes through readEditorData before it is loaded again.
  const project = readEditorData(JSON.parse(download![1] as string));
  // The project opens in a second editor, because the first is still needed for the page
  // description below.
  const again = newEditor();
  made.push(again);
  await again.em.loadData({ editorData: project });
  await settle(again.em);
  for (const [i, row] of ROWS.entries()) {
    const json = liveJson(again.em, readerUid(i));
    seen[i].reopened = json ? await row.read(json) : 'missing';
  }

  calls.length = 0;
  await em.exportHelper.exportPDFPagesJson('SAVE', 'Kept', 'PDF', false);
  const save = calls.find(([name]) => name === 'saveShareFileLists');
  const payload = JSON.parse(save![2] as string) as PdfPagesPayload;
  // The payload is JSON whose pages carry their own content as JSON text, so it has to be parsed a
  // second time.
  const described = (JSON.parse(payload.pages[0].json) as ExportPageObject).objects as Json[];
  for (const [i, row] of ROWS.entries()) {
    // The objects are matched by uid and not by position, so the description may list them in
    // another order.
    const json = described.find((o) => o.uid === readerUid(i));
    seen[i].described = json ? await row.read(json) : 'missing';
  }
  return seen;
}

/** Each variant's editors go before the next variant's are made: they would share the page slider's markup. */
function releaseEditors(): void {
  // splice(0) empties the list while handing over its editors, so the next variant starts with
  // none and no editor is destroyed twice.
  for (const { em, root } of made.splice(0)) {
    em.destroy();
    em.slider?.destroy();
    root.remove();
  }
  delete window.HostInterface;
}

describe.each(VARIANTS)('a styling or panel operation on a live page, $name', (variant) => {
  let seen: Seen[] = [];
  // The whole table runs once here, and the tests below only compare what was recorded. Running a
  // single row by name therefore still runs every operation.
  beforeAll(async () => {
    try {
      seen = await runTable(variant);
    } finally {
      // Runs even when the table throws, so a broken variant does not leave its editors and host
      // to the next one.
      releaseEditors();
    }
  }, 120_000);

  // The index travels with the name because names can repeat, and only the index identifies a
  // row's readings.
  test.each(ROWS.map((row, i) => [row.name, i] as const))('%s: kept on return, in the project and the description; one step undone and redone', (_name, i) => {
    const s = seen[i];
    // Checked first, since after a failure the missing readings would produce misleading
    // differences.
    expect(s.failure).toBeUndefined();
    // Without this check an operation that does nothing could satisfy the comparisons of the kept
    // values, as old and new would be the same.
    expect(s.after).not.toEqual(s.before);
    expect({ steps: s.steps, undone: s.undone, redone: s.redone }).toEqual({ steps: 1, undone: s.before, redone: s.after });
    // The three readings are compared as one object, so a failing row shows at once which of the
    // three ways lost the value.
    expect({ returned: s.returned, reopened: s.reopened, described: s.described }).toEqual({ returned: s.after, reopened: s.after, described: s.after });
  });
});
