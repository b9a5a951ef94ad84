// The editing operations of one live page. A facade: each behaviour lives in a module of
// ./tools/, grouped by concern; every panel, strip and host answer changes the page through here.
import type { Canvas, CircleProps, EllipseProps, FabricImage, FabricObject, RectProps, Textbox, TextboxProps } from 'fabric';
import type { ControlsHelper } from '../controls/controls_helper';
import type { HistoryState } from '../history/history_state';
import type { HistoryAction } from '../history/history_types';
import type { ObjectJson, PageJson } from '../page_json/object_json';
import type { Watermark } from '../canvas_objects/watermark';
import type { CustomLine } from '../canvas_objects/custom_line';
import type { ToolContext, ToolDocument, ToolsOwnPage } from './tool_context';
import * as placement from './placement';
import * as fonts from './fonts_for_text';
import * as text from './add_text';
import * as shapes from './add_shapes';
import * as pictures from './add_pictures';
import * as svg from './add_svg';
import * as watermarks from './watermarks';
import * as objectList from './add_object_list';
import * as cloning from './clone_object';
import * as deletedPage from './deleted_page';
import * as styleProps from './style_properties';
import * as styleText from './style_text';
import * as styleFonts from './style_fonts';
import * as styleFilters from './style_filters';
import * as styleFills from './style_fills';
import * as styleShapes from './style_shapes';
import * as stylePicture from './style_picture';
import type { GradientOptions } from './style_fills';
import * as clipboard from './clipboard';
import * as locking from './locking';
import * as removal from './removal';
import * as arrange from './arrange';
import * as undoRedo from './undo_redo';
import * as pageWide from './page_wide';
import * as background from './background';
import type { ObjectClipboard } from '../document/object_clipboard';
import type { WatermarkStyle } from './watermarks';
import type { StaticCanvas } from 'fabric';
import { ColorSelectionHelper } from '../colour_sampler/color_selection_helper';
import { CropHelper } from '../crop/crop_helper';
import { RENDER_QUALITY } from '../pdf_text/pdf_text_layer';

export { createDeletedPageOverlay } from './deleted_page';
export type { WatermarkStyle } from './watermarks';
export type { GradientOptions, GradientStop } from './style_fills';

export { RENDER_QUALITY };


/**
 * The tool modules are plain functions that keep the page's state here: each takes a ToolContext,
 * and the methods pass `this` as that context. A module reads canvas, historyState and the
 * managers from the instance when it runs, so replacing a field affects calls already waiting on a
 * load as well as later ones.
 */
export class EditorTools implements ToolContext {
  /**
   * The same value as the module's own export, for callers that hold only the class.
   */
  static readonly RENDER_QUALITY = RENDER_QUALITY;

  canvas: Canvas;
  pageManager: ToolsOwnPage;
  /**
   * Taken from pageManager once, in the constructor; assigning another pageManager later does not
   * update it. The font functions reach the document's font list and loader through this field.
   */
  editorManager: ToolDocument;
  /** Set by the page right after construction; recording does nothing until then. */
  historyState?: HistoryState;
  /** The interactive crop of a picture on this page. */
  readonly cropHelper: CropHelper;
  readonly colorSelectionHelper: ColorSelectionHelper;
  /**
   * Stays undefined until a helper is passed in or assigned; the getter then looks to the page
   * instead.
   */
  private ownControlsHelper?: ControlsHelper;

  /**
   * The plain fields are assigned before the two helpers are built, because both helpers receive
   * `this` and would otherwise be handed an instance without canvas or managers. historyState is
   * still undefined at this point, so a helper must not count on it while it is being constructed.
   */
  constructor(canvas: Canvas, pageManager: ToolsOwnPage, controlsHelper?: ControlsHelper) {
    this.canvas = canvas;
    this.pageManager = pageManager;
    this.editorManager = pageManager.editorManager;
    this.ownControlsHelper = controlsHelper;
    this.colorSelectionHelper = new ColorSelectionHelper(pageManager, this);
    this.cropHelper = new CropHelper(this);
  }

  /** The page creates its controls helper before this object but hands it over afterwards. */
  get controlsHelper(): ControlsHelper | undefined {
    // Looked up on each access, so a helper that the page gains later is found without any
    // assignment here. One given to this object wins over the page's, and a null from the page is
    // turned into undefined.
    return this.ownControlsHelper ?? this.pageManager.controlsHelper ?? undefined;
  }

  /**
   * Assigning undefined does not leave the tools without a helper: it only drops the one held
   * here, and the getter answers with the page's again.
   */
  set controlsHelper(helper: ControlsHelper | undefined) {
    this.ownControlsHelper = helper;
  }

  // ---- geometry -------------------------------------------------------------------------

  getPageWidth(): number { return placement.getPageWidth(this); }
  getPageHeight(): number { return placement.getPageHeight(this); }
  /**
   * addText calls the underlying function with 1 and uses the answer as both scaleX and scaleY of
   * the new box.
   */
  getScaleAccToCanvasScale(v: number): number { return placement.getScaleAccToCanvasScale(this, v); }
  addObjectToCenterOfCanvas(obj: FabricObject): void { placement.addObjectToCenterOfCanvas(this, obj); }

  // ---- adding ---------------------------------------------------------------------------

  addText(value: string, options?: Partial<TextboxProps>) { return text.addText(this, value, options); }
  /**
   * Add methods without a declared return type take the one of their module function, so changing
   * that function's signature also changes the type callers of this class see.
   */
  addRectangle(options?: Partial<RectProps>) { return shapes.addRectangle(this, options); }
  addCircle(options?: Partial<CircleProps>) { return shapes.addCircle(this, options); }
  addEllipse(options?: Partial<EllipseProps>) { return shapes.addEllipse(this, options); }
  /**
   * The tuple type makes the compiler insist on exactly four numbers; an array typed as number[]
   * is rejected.
   */
  addLine(points: [number, number, number, number], options?: Record<string, unknown>): CustomLine { return shapes.addLine(this, points, options); }
  addWhitener() { return shapes.addWhitener(this); }
  loadSVG(address: string, scale?: unknown) { return svg.loadSVG(this, address, scale); }
  /**
   * No context is passed on, so unlike addImage this call is not given the page it is made from.
   * The result may be undefined and has to be checked.
   */
  loadImageAwait(address: string): Promise<FabricImage | undefined> { return pictures.loadImageAwait(address); }
  addImage(address: string, options?: Record<string, unknown>) { return pictures.addImage(this, address, options); }
  addSignature(address: string, options?: Record<string, unknown>) { return pictures.addSignature(this, address, options); }
  addShapeWithDefaultImage(shape?: string) { return pictures.addShapeWithDefaultImage(this, shape); }
  addImageInCenter(address: string) { return pictures.addImageInCenter(this, address); }
  /**
   * `ObjectJson[] | unknown` collapses to unknown, so the compiler accepts whatever a caller
   * passes here and gives no help with its shape.
   */
  addObjectListFromJson(objects: ObjectJson[] | unknown, stretch = false) { return objectList.addObjectListFromJson(this, objects, stretch); }

  // ---- watermarks -----------------------------------------------------------------------

  addWaterMark(value: string, style?: WatermarkStyle, toAll = false): Textbox { return watermarks.addWaterMark(this, value, style, toAll); }
  /**
   * Returns the object itself rather than a promise, so callers can use it at once. `toAll` is
   * false unless asked for, here and in the other watermark methods that take it.
   */
  addFullPageWaterMark(value: string, style?: WatermarkStyle, toAll = false): Watermark { return watermarks.addFullPageWaterMark(this, value, style, toAll); }
  applyFullPageWaterMark(toAll = false): void { watermarks.applyFullPageWaterMark(this, toAll); }
  getAllWatermarks(): Watermark[] { return watermarks.getAllWatermarks(this); }
  selectObject(obj: FabricObject): void { watermarks.selectObject(this, obj); }
  getWatermarkText(): string { return watermarks.getWatermarkText(this); }

  // ---- history --------------------------------------------------------------------------

  /** Records a change; without arguments only commits what is pending. */
  pushToHistory(obj?: FabricObject, action?: HistoryAction): void { this.historyState?.push(obj, action); }
  /**
   * Both wait while the colour sampler's marker is on the page. During a crop, undo and redo only
   * cancel the crop: one tap takes back what the user was doing, never also an earlier step.
   */
  undoChanges(): Promise<void> {
    // The crop test has to come before the call into undoRedo; the early return is what keeps one
    // tap from doing both.
    if (this.cropHelper.isCrop) {
      this.cropHelper.cancelCrop();
      // A settled promise, so that callers can await the result whichever way the call went.
      return Promise.resolve();
    }
    return undoRedo.undoChanges(this);
  }

  redoChanges(): Promise<void> {
    // The same guard as in undoChanges; the two have to stay alike, or redo during a crop would
    // act on the history beneath it.
    if (this.cropHelper.isCrop) {
      this.cropHelper.cancelCrop();
      return Promise.resolve();
    }
    return undoRedo.redoChanges(this);
  }

  // ---- fonts, cloning, selection ------------------------------------------------------

  loadDefaultFontDataToDocument(): Promise<void> { return fonts.loadDefaultFontDataToDocument(this); }
  /**
   * Returns before the fonts have arrived; each load finishes on its own and redraws the canvas. A
   * text object whose family is unavailable, with neither a fontUrl nor an entry in the document's
   * font list, is switched to the default family at once.
   */
  loadAllFontUrl(): void { fonts.loadAllFontUrl(this); }
  /**
   * The copy is made by loading the object's JSON into an off-screen canvas and writing it out
   * again. It is undefined for an object excluded from export and when loading fails. No new uid
   * is assigned here; the clipboard does that itself.
   */
  cloneObject(obj: FabricObject): Promise<ObjectJson | undefined> { return cloning.cloneObject(this, obj); }
  /**
   * Works on the canvas passed in, not on this page's; cloneObject uses the same function to fill
   * its off-screen canvas. Resolves to false when the canvas or the JSON is missing.
   */
  loadJsonToCanvas(canvas?: StaticCanvas, json?: PageJson): Promise<boolean> { return cloning.loadJsonToCanvas(canvas, json); }

  /**
   * Dropping the selection does not repaint by itself, so without the render request the handles
   * could stay visible.
   */
  deselectObject(): void {
    this.canvas.discardActiveObject();
    this.canvas.requestRenderAll();
  }

  // ---- deleted page ---------------------------------------------------------------------

  isDeletedPageOverlayPresent(): boolean { return deletedPage.isDeletedPageOverlayPresent(this); }
  /**
   * Does nothing when the veil is already there. Automatic history is stopped while the veil is
   * added and restarted even if that throws, with the pending changes ignored, so the veil is not
   * recorded.
   */
  addDeletedPageForeground(): Promise<void> { return deletedPage.addDeletedPageForeground(this); }

  // ---- clipboard, locking, deleting -----------------------------------------------------

  copyObject(): Promise<void> { return clipboard.copyObject(this); }
  /**
   * `restore` counts only when `keep` is false: the clipboard is then set to it even if the paste
   * fails, though not when the clipboard was empty to begin with. Successive pastes cascade: an
   * object copied at left 50 is first placed at 60, then at 70, before any shift to keep it inside
   * the page.
   */
  pasteObject(keep = true, restore?: ObjectClipboard): Promise<FabricObject | undefined> { return clipboard.pasteObject(this, keep, restore); }
  /**
   * Goes through the same paste code as pasteObject, so the copy is also shrunk if larger than the
   * page, kept inside it and selected. Resolves to undefined when nothing is selected or the
   * object cannot be cloned.
   */
  duplicateObject(): Promise<FabricObject | undefined> { return clipboard.duplicateObject(this); }
  lockObj(): void { locking.lockObj(this); }
  unlockLockedObj(): void { locking.unlockLockedObj(this); }
  removeItem(): void { removal.removeItem(this); }
  removeObj(obj: FabricObject | undefined): void { removal.removeObj(this, obj); }
  clearCanvas(): void { removal.clearCanvas(this); }

  // ---- stacking and aligning --------------------------------------------------------------

  bringToFront(): void { arrange.bringToFront(this); }
  sendToBack(): void { arrange.sendToBack(this); }
  bringForward(): void { arrange.bringForward(this); }
  sendBackwards(): void { arrange.sendBackwards(this); }
  bringTop(): void { arrange.align(this, 'top'); }
  /**
   * Despite the similar names, bringTop to bringVerticalCenter change the object's position, while
   * bringToFront and its siblings change its stacking order. On a page 800 high, an object 200
   * high gets top 600 from this method and 300 from bringVerticalCenter.
   */
  bringBottom(): void { arrange.align(this, 'bottom'); }
  bringLeft(): void { arrange.align(this, 'left'); }
  bringRight(): void { arrange.align(this, 'right'); }
  bringHorizontalCenter(): void { arrange.align(this, 'horizontalCenter'); }
  bringVerticalCenter(): void { arrange.align(this, 'verticalCenter'); }

  // ---- page-wide and background -------------------------------------------------------------

  removeFromAll(): void { pageWide.removeFromAll(this); }
  /**
   * Also removes a background picture the user chose, but leaves a rendered PDF page in place, so
   * the colour then lies behind it.
   */
  setBackgroundColor(color: string): void { background.setBackgroundColor(this, color); }
  /**
   * Resolves to false, changing nothing, when the background is a rendered PDF page or the picture
   * does not load or has no size. The larger of the two ratios is used as scale: a 300 by 200
   * picture on a 600 by 800 page is scaled by 4 to 1200 by 800 and placed at left -300.
   */
  setBackgroundImage(address: string): Promise<boolean> { return background.setBackgroundImage(this, address); }

  // ---- styling --------------------------------------------------------------------------

  modifyObject(name: string, value: unknown, record = true): void { styleProps.modifyObject(this, name, value, record); }
  /**
   * `record` is handed on unchanged and defaults to true in each styling method that takes it, so
   * passing undefined means true as well; only an explicit false turns it off.
   */
  modifyObjectProperty(props: Record<string, unknown>, record = true): void { styleProps.modifyObjectProperty(this, props, record); }
  flipObject(name: 'flipX' | 'flipY'): void { styleProps.flipObject(this, name); }
  uppercase(): void { styleText.uppercase(this); }
  lowercase(): void { styleText.lowercase(this); }
  pasteText(): Promise<void> { return styleText.pasteText(this); }
  editText(): void { styleText.editText(this); }
  exitObjEditing(): void { styleText.exitObjEditing(this); }
  /** `target`: the object the user chose the font for, when the selection may move before it loads. */
  applyFontFamily(family: string, address: string, target?: FabricObject): Promise<boolean> { return styleFonts.applyFontFamily(this, family, address, { target }); }
  mapFontInStartDestinationFonts(obj: FabricObject, family: string): void { styleFonts.mapFontInStartDestinationFonts(this, obj, family); }
  applyMappedFontsIfNecessary(obj: FabricObject): void { styleFonts.applyMappedFontsIfNecessary(this, obj); }
  applyFilter(slot: number, filter: FabricImage['filters'][number] | undefined, record = true): void { styleFilters.applyFilter(this, slot, filter, record); }
  applySingleFilter(name: string, property: string, value: unknown, record = true): void { styleFilters.applySingleFilter(this, name, property, value, record); }
  removeFilter(record = true): void { styleFilters.removeFilter(this, record); }
  resetFilters(): void { styleFilters.resetFilters(this); }
  resetPixelateFilters(): void { styleFilters.resetPixelateFilters(this); }
  applyColorOnImage(color: string, record = true): void { styleFilters.applyColorOnImage(this, color, record); }
  setGradient(options: GradientOptions, record = true): void { styleFills.setGradient(this, options, record); }
  setRadialGradient(options: GradientOptions, record = true): void { styleFills.setRadialGradient(this, options, record); }
  /**
   * Gets the object from the caller and no context, unlike setPattern, which receives the page's
   * tools instead of an object.
   */
  getPattern(address: string, obj: FabricObject) { return styleFills.getPattern(address, obj); }
  setPattern(address: string, record = true): Promise<void> { return styleFills.setPattern(this, address, record); }
  setPatternOffset(name: 'offsetX' | 'offsetY' | 'repeat', value: unknown, record = true): void { styleFills.setPatternOffset(this, name, value, record); }
  setPatternScale(s: number, record = true): void { styleFills.setPatternScale(this, s, record); }
  updateShadowProperty(name: string, value: unknown, record = true): void { styleShapes.updateShadowProperty(this, name, value, record); }
  addDefaultShadow(record = true): void { styleShapes.addDefaultShadow(this, record); }
  removeShadow(): void { styleShapes.removeShadow(this); }
  applyCornerRadius(px: number, py: number, record = true): void { styleShapes.applyCornerRadius(this, px, py, record); }
  /**
   * bl comes before br, so the order is not the clockwise one CSS uses for border radii. All four
   * are plain numbers, and the compiler will not notice a swap.
   */
  setImageRadiusForRoundRectShape(tl: number, tr: number, bl: number, br: number, record = true): void { styleShapes.setImageRadiusForRoundRectShape(this, tl, tr, bl, br, record); }
  resetShapeOnImage(): void { styleShapes.resetShapeOnImage(this); }
  updateImageCropFitType(type: 'fill' | 'fit' | 'crop'): void { stylePicture.updateImageCropFitType(this, type); }
  addClipPath(address: string): Promise<void> { return styleShapes.addClipPath(this, address); }
  removeClipPath(): void { styleShapes.removeClipPath(this); }
  /** The host's answer to the picture picker opened for "Replace". */
  modifyImgSrc(address: string): Promise<boolean> { return stylePicture.modifyImgSrc(this, address); }
  getTextBackgroundRectObj(text: FabricObject) { return stylePicture.getTextBackgroundRectObj(this, text); }
  /**
   * The text object is named by the caller, as in getTextBackgroundRectObj, whereas modifyObject
   * takes no object at all.
   */
  modifyBackgroundRectObj(text: FabricObject, name: string, value: unknown, record = true): void { stylePicture.modifyBackgroundRectObj(this, text, name, value, record); }

  /** Copies the selected object into every other page. */
  applyToAll(): Promise<void> { return pageWide.applyToAll(this); }
  /** Gives the selected picture a clip shape, one step. */
  drawShapeOnImage(shape: string, square: boolean): void { styleShapes.drawShapeOnImage(this, shape, square); }
}
