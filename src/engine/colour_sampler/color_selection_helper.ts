// The eyedropper of the live page: a cross-hair marker that the user drags over the page; the
// colour under its centre is reported to the panel and previewed in the object selected at the start.
import { COLOR_SELECTOR_ID, isColorSelector } from './color_selector_mark';
import { Group, util, type Canvas, type FabricObject } from 'fabric';
import '../canvas_objects/fabric_augment';
import type { ControlsHelper } from '../controls/controls_helper';
import { Host } from '../host/host_calls';
import { Utility } from '../shared/utility';
import { svgToObject } from '../tools/add_svg';
import { isGone, type ToolContext, type ToolsOwnPage } from '../tools/tool_context';

export const COLOR_SELECTOR_ASSET = 'w_assets/svgs/cross1.svg';
/** The ring of the marker's drawing that shows the colour under it. */
const RING_PLACEHOLDER = '#FF00FF';
const RING_ID = 'color_selector_ring';
const REST_BEFORE_SAMPLE_MS = 200;
/** Share of the page's shorter side that the marker spans at the fit zoom. */
const MARKER_SHARE = 0.3;

export const ColorSampleNotice = {
  unreadable: 'Colors cannot be picked from this page.',
} as const;

export type ColorReport = (colour: string) => void;

/** What the sampler needs of the page's editing operations. */
export interface ColorSelectionTools extends ToolContext {
  getPageWidth(): number;
  getPageHeight(): number;
  getScaleAccToCanvasScale(v: number): number;
  addObjectToCenterOfCanvas(obj: FabricObject): void;
}

export interface ColorSelectorOptions {
  /** False when the opener wants the colour somewhere other than the object's fill: nothing is previewed. */
  writeFill?: boolean;
}

export { COLOR_SELECTOR_ID, isColorSelector };

let markerText: Promise<string | undefined> | undefined;

function loadMarkerText(): Promise<string | undefined> {
  markerText ??= fetch(COLOR_SELECTOR_ASSET)
    .then((r) => (r.ok ? r.text() : undefined))
    .catch(() => undefined)
    .then((text) => {
      if (text === undefined) markerText = undefined;
      return text;
    });
  return markerText;
}

function ringOf(marker: FabricObject): FabricObject | undefined {
  if (!(marker instanceof Group)) return undefined;
  return marker.getObjects().find((o) => o.id === RING_ID);
}

export class ColorSelectionHelper {
  readonly canvas: Canvas;
  readonly editorTools: ColorSelectionTools;
  colorSelectorObj?: FabricObject;
  oldSelectedObject?: FabricObject;
  oldSelectedObjectColor?: unknown;
  moveTimer?: ReturnType<typeof setTimeout>;
  resultColor?: string;
  canvasContext?: CanvasRenderingContext2D | null;

  private readonly pageManager: ToolsOwnPage;
  private report?: ColorReport;
  private writeFill = true;
  /** Bumped by every stop, so that a marker still loading is never put on the page afterwards. */
  private session = 0;
  private detach: (() => void)[] = [];
  private unreadableTold = false;
  private sizedAtZoom = 0;

  constructor(pageManager: ToolsOwnPage, editorTools: ColorSelectionTools) {
    this.pageManager = pageManager;
    this.editorTools = editorTools;
    this.canvas = editorTools.canvas;
  }

  get controlsHelper(): ControlsHelper | undefined {
    return this.editorTools.controlsHelper ?? this.pageManager.controlsHelper ?? undefined;
  }

  getColorSelectorObj(): FabricObject | undefined {
    return this.canvas.getObjects().find(isColorSelector);
  }

  isAllowedUndoRedo(): boolean {
    return !this.getColorSelectorObj();
  }

  async startColorSelector(report: ColorReport, options: ColorSelectorOptions = {}): Promise<void> {
    this.report = report;
    this.writeFill = options.writeFill !== false;
    const present = this.getColorSelectorObj();
    if (present) {
      this.colorSelectorObj = present;
      this.listen();
      return;
    }
    const session = this.session;
    const text = await loadMarkerText();
    let marker: FabricObject | undefined;
    try {
      marker = text === undefined ? undefined : await svgToObject(text);
    } catch (e) {
      console.warn('colour marker could not be drawn', e);
    }
    if (!marker || session !== this.session || isGone(this.editorTools) || this.getColorSelectorObj()) return;
    this.prepareMarker(marker);
    const canvas = this.canvas;
    const selected = canvas.getActiveObject();
    this.oldSelectedObject = selected && !isColorSelector(selected) ? selected : undefined;
    this.oldSelectedObjectColor = this.oldSelectedObject?.fill;
    this.colorSelectorObj = marker;
    this.adjustColorSelectionZoom();
    this.editorTools.addObjectToCenterOfCanvas(marker);
    this.listen();
    canvas.requestRenderAll();
    this.handleColorChange(report, false);
  }

  /** Takes the marker off the page and quietly gives the selection back; answers the object selected again. */
  stopColorSelector(): FabricObject | undefined {
    this.session++;
    clearTimeout(this.moveTimer);
    this.moveTimer = undefined;
    for (const off of this.detach.splice(0)) off();
    const canvas = this.canvas;
    const old = this.oldSelectedObject;
    const back = old && old.canvas === canvas ? old : undefined;
    // The panels stay as they are: the object is selected again without selection events, and
    // the marker is no longer selected when it goes, so removing it clears nothing.
    if (isColorSelector(canvas.getActiveObject())) {
      if (back) canvas._setActiveObject(back);
      else canvas._discardActiveObject();
    }
    for (const marker of canvas.getObjects().filter(isColorSelector)) canvas.remove(marker);
    this.colorSelectorObj = undefined;
    this.oldSelectedObject = undefined;
    this.oldSelectedObjectColor = undefined;
    this.canvasContext = undefined;
    this.report = undefined;
    this.unreadableTold = false;
    canvas.requestRenderAll();
    return back;
  }

  revertColorChanges(): void {
    const obj = this.oldSelectedObject;
    if (!obj || this.oldSelectedObjectColor === undefined) return;
    obj.set({ fill: this.oldSelectedObjectColor, dirty: true });
    this.canvas.requestRenderAll();
  }

  /** The marker spans 0.3 of the page's shorter side at the fit zoom, and keeps that size on screen. */
  adjustColorSelectionZoom(): void {
    const marker = this.colorSelectorObj;
    if (!marker || !(marker.width > 0)) return;
    const tools = this.editorTools;
    const even = (MARKER_SHARE * Math.min(tools.getPageWidth(), tools.getPageHeight())) / marker.width;
    const scale = tools.getScaleAccToCanvasScale(even);
    marker.set({ scaleX: scale, scaleY: scale });
    marker.setCoords();
    this.sizedAtZoom = this.canvas.getZoom();
  }

  restrictSelection(obj?: FabricObject): boolean {
    const marker = this.getColorSelectorObj();
    if (obj && obj === marker) return true;
    if (marker) {
      this.canvas.setActiveObject(marker);
      this.canvas.requestRenderAll();
    }
    return false;
  }

  onClearSelection(): boolean {
    const marker = this.getColorSelectorObj();
    if (!marker) return false;
    this.canvas.setActiveObject(marker);
    this.canvas.requestRenderAll();
    return true;
  }

  handleColorChange(report: ColorReport | undefined, write: boolean): void {
    const marker = this.getColorSelectorObj();
    if (!marker) return;
    const colour = this.sampleUnder(marker);
    if (colour === undefined) return;
    this.resultColor = colour;
    const obj = this.oldSelectedObject;
    if (write && this.writeFill && obj) obj.set({ fill: colour, dirty: true });
    marker.set({ stroke: colour, dirty: true });
    ringOf(marker)?.set({ stroke: colour, dirty: true });
    report?.(colour);
    this.canvas.requestRenderAll();
  }

  /**
   * The colour of one pixel of the page canvas's drawing surface; nothing for a point off the
   * surface or a fully transparent pixel. Throws when the surface cannot be read.
   */
  getColorAtPosition(x: number, y: number): string | undefined {
    const el = this.canvas.lowerCanvasEl;
    const px = Math.floor(x);
    const py = Math.floor(y);
    if (!(px >= 0 && py >= 0 && px < el.width && py < el.height)) return undefined;
    this.canvasContext ??= el.getContext('2d', { willReadFrequently: true });
    const data = this.canvasContext?.getImageData(px, py, 1, 1).data;
    if (!data || data[3] === 0) return undefined;
    return Utility.rgbToHex(data[0], data[1], data[2]);
  }

  // ---- inside ---------------------------------------------------------------------------

  private prepareMarker(marker: FabricObject): void {
    if (marker instanceof Group) {
      for (const part of marker.getObjects()) {
        if (typeof part.stroke === 'string' && part.stroke.toUpperCase() === RING_PLACEHOLDER) part.id = RING_ID;
      }
    }
    marker.set({
      id: COLOR_SELECTOR_ID,
      subType: 'color_selector',
      selectable: true,
      evented: true,
      ignoreHistoryState: true,
      excludeFromExport: true,
      originX: 'center',
      originY: 'center',
      lockRotation: true,
      lockSkewingX: true,
      lockSkewingY: true,
      lockScalingFlip: true,
      hasBorders: false,
      hasControls: false,
    });
    // Its own empty control set: it can only be dragged, whatever turns controls on later.
    marker.controls = {};
  }

  private listen(): void {
    if (this.detach.length > 0) return;
    const canvas = this.canvas;
    this.detach.push(
      canvas.on('object:moving', (e) => {
        if (!isColorSelector(e.target)) return;
        clearTimeout(this.moveTimer);
        this.moveTimer = setTimeout(() => this.handleColorChange(this.report, true), REST_BEFORE_SAMPLE_MS);
      }),
      canvas.on('object:modified', (e) => {
        if (isColorSelector(e.target)) e.target.set({ hasBorders: false });
      }),
      // Every way of zooming ends in renders; the marker follows before it is drawn.
      canvas.on('before:render', () => {
        if (this.colorSelectorObj && canvas.getZoom() !== this.sizedAtZoom) this.adjustColorSelectionZoom();
      }),
    );
  }

  /** Reads the page under the marker's centre with the marker itself hidden. */
  private sampleUnder(marker: FabricObject): string | undefined {
    const canvas = this.canvas;
    const centre = marker.getCenterPoint();
    const tools = this.editorTools;
    if (centre.x < 0 || centre.y < 0 || centre.x >= tools.getPageWidth() || centre.y >= tools.getPageHeight()) return undefined;
    const onCanvas = util.transformPoint(centre, canvas.viewportTransform);
    const ratio = canvas.getRetinaScaling();
    const drawing = canvas as unknown as { skipControlsDrawing: boolean };
    const visible = marker.visible;
    const skipControls = drawing.skipControlsDrawing;
    marker.visible = false;
    drawing.skipControlsDrawing = true;
    try {
      canvas.renderAll();
      return this.getColorAtPosition(onCanvas.x * ratio, onCanvas.y * ratio);
    } catch (e) {
      // A picture from another origin makes the drawing surface unreadable.
      console.warn('page pixels cannot be read', e);
      if (!this.unreadableTold) Host.itemForAction(ColorSampleNotice.unreadable);
      this.unreadableTold = true;
      return undefined;
    } finally {
      marker.visible = visible;
      drawing.skipControlsDrawing = skipControls;
      canvas.requestRenderAll();
    }
  }
}
