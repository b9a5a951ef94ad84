// The editing operations of one live page. A facade: each behaviour lives in a module of
// ./tools/, grouped by concern; every panel, strip and host answer changes the page through here.
import type { Canvas, CircleProps, EllipseProps, FabricImage, FabricObject, RectProps, Textbox, TextboxProps } from 'fabric';
import type { PageManager } from './page_manager';
import type { EditorManager } from './editor_manager';
import type { ControlsHelper } from './controls_helper';
import type { HistoryState } from './history_state';
import type { HistoryAction } from './history_types';
import type { ObjectJson, PageJson } from './object_json';
import type { Watermark } from './watermark';
import type { CustomLine } from './custom_line';
import type { ToolContext } from './tools/tool_context';
import * as placement from './tools/placement';
import * as fonts from './tools/fonts_for_text';
import * as text from './tools/add_text';
import * as shapes from './tools/add_shapes';
import * as pictures from './tools/add_pictures';
import * as svg from './tools/add_svg';
import * as watermarks from './tools/watermarks';
import * as objectList from './tools/add_object_list';
import * as cloning from './tools/clone_object';
import * as deletedPage from './tools/deleted_page';
import type { WatermarkStyle } from './tools/watermarks';
import type { StaticCanvas } from 'fabric';

export { createDeletedPageOverlay } from './tools/deleted_page';
export type { WatermarkStyle } from './tools/watermarks';

/** Factor applied to the positions of PDF text lines when they become text objects. */
export const RENDER_QUALITY = 1;

/** The crop tool and the colour sampler, as far as the viewport and panels reach them. */
export type CropHelperSlot = { [key: string]: unknown };
export type ColorSelectionHelperSlot = { [key: string]: unknown };

export class EditorTools implements ToolContext {
  static readonly RENDER_QUALITY = RENDER_QUALITY;

  canvas: Canvas;
  pageManager: PageManager;
  editorManager: EditorManager;
  /** Set by the page right after construction; recording does nothing until then. */
  historyState?: HistoryState;
  /** Made by the crop tool once it exists. */
  cropHelper?: CropHelperSlot;
  /** Made by the colour sampler once it exists. */
  colorSelectionHelper?: ColorSelectionHelperSlot;
  private ownControlsHelper?: ControlsHelper;

  /** Supplied by the page-wide operations: copies the selected object into every other page. */
  applyToAll?(): unknown;
  /** Supplied by the styling operations: gives the selected picture a clip shape, one step. */
  drawShapeOnImage?(shape: string, square: boolean): unknown;

  constructor(canvas: Canvas, pageManager: PageManager, controlsHelper?: ControlsHelper) {
    this.canvas = canvas;
    this.pageManager = pageManager;
    this.editorManager = pageManager.editorManager;
    this.ownControlsHelper = controlsHelper;
  }

  /** The page creates its controls helper before this object but hands it over afterwards. */
  get controlsHelper(): ControlsHelper | undefined {
    return this.ownControlsHelper ?? this.pageManager.controlsHelper ?? undefined;
  }

  set controlsHelper(helper: ControlsHelper | undefined) {
    this.ownControlsHelper = helper;
  }

  // ---- geometry -------------------------------------------------------------------------

  getPageWidth(): number { return placement.getPageWidth(this); }
  getPageHeight(): number { return placement.getPageHeight(this); }
  getScaleAccToCanvasScale(v: number): number { return placement.getScaleAccToCanvasScale(this, v); }
  addObjectToCenterOfCanvas(obj: FabricObject): void { placement.addObjectToCenterOfCanvas(this, obj); }

  // ---- adding ---------------------------------------------------------------------------

  addText(value: string, options?: Partial<TextboxProps>) { return text.addText(this, value, options); }
  addRectangle(options?: Partial<RectProps>) { return shapes.addRectangle(this, options); }
  addCircle(options?: Partial<CircleProps>) { return shapes.addCircle(this, options); }
  addEllipse(options?: Partial<EllipseProps>) { return shapes.addEllipse(this, options); }
  addLine(points: [number, number, number, number], options?: Record<string, unknown>): CustomLine { return shapes.addLine(this, points, options); }
  addWhitener() { return shapes.addWhitener(this); }
  loadSVG(address: string, scale?: unknown) { return svg.loadSVG(this, address, scale); }
  loadImageAwait(address: string): Promise<FabricImage | undefined> { return pictures.loadImageAwait(address); }
  addImage(address: string, options?: Record<string, unknown>) { return pictures.addImage(this, address, options); }
  addSignature(address: string, options?: Record<string, unknown>) { return pictures.addSignature(this, address, options); }
  addShapeWithDefaultImage(shape?: string) { return pictures.addShapeWithDefaultImage(this, shape); }
  addImageInCenter(address: string) { return pictures.addImageInCenter(this, address); }
  addObjectListFromJson(objects: ObjectJson[] | unknown, stretch = false) { return objectList.addObjectListFromJson(this, objects, stretch); }

  // ---- watermarks -----------------------------------------------------------------------

  addWaterMark(value: string, style?: WatermarkStyle, toAll = false): Textbox { return watermarks.addWaterMark(this, value, style, toAll); }
  addFullPageWaterMark(value: string, style?: WatermarkStyle, toAll = false): Watermark { return watermarks.addFullPageWaterMark(this, value, style, toAll); }
  applyFullPageWaterMark(toAll = false): void { watermarks.applyFullPageWaterMark(this, toAll); }
  getAllWatermarks(): Watermark[] { return watermarks.getAllWatermarks(this); }
  selectObject(obj: FabricObject): void { watermarks.selectObject(this, obj); }
  getWatermarkText(): string { return watermarks.getWatermarkText(this); }

  // ---- history --------------------------------------------------------------------------

  /** Records a change; without arguments only commits what is pending. */
  pushToHistory(obj?: FabricObject, action?: HistoryAction): void { this.historyState?.push(obj, action); }
  async undoChanges(): Promise<void> { await this.historyState?.undo(); }
  async redoChanges(): Promise<void> { await this.historyState?.redo(); }

  // ---- fonts, cloning, selection ------------------------------------------------------

  loadDefaultFontDataToDocument(): Promise<void> { return fonts.loadDefaultFontDataToDocument(this); }
  loadAllFontUrl(): void { fonts.loadAllFontUrl(this); }
  cloneObject(obj: FabricObject): Promise<ObjectJson | undefined> { return cloning.cloneObject(this, obj); }
  loadJsonToCanvas(canvas?: StaticCanvas, json?: PageJson): Promise<boolean> { return cloning.loadJsonToCanvas(canvas, json); }

  deselectObject(): void {
    this.canvas.discardActiveObject();
    this.canvas.requestRenderAll();
  }

  // ---- deleted page ---------------------------------------------------------------------

  isDeletedPageOverlayPresent(): boolean { return deletedPage.isDeletedPageOverlayPresent(this); }
  addDeletedPageForeground(): Promise<void> { return deletedPage.addDeletedPageForeground(this); }
}
