// Snapping of a dragged object to the page's edges and centre lines and to the other objects,
// with green guides showing what it lines up with. One per live page.
import { Point, type Canvas, type FabricObject, type TMat2D } from 'fabric';
import type { DocPage } from '../document/document_types';
import { fittedViewport, type ViewportOptions } from '../viewport/viewport_types';
import {
  ALIGNING_LINE_MARGIN,
  ALIGNING_LINE_OFFSET,
  findGuides,
  guidesToDraw,
  rangeTest,
  snapMargin,
  snappedCentre,
  sortByDistance,
  type SnapBox,
  type SnapGuide,
} from './snap_rules';
import { drawHorizontalGuide, drawVerticalGuide, type GuideLook } from './snap_drawing';
import { COLOR_SELECTOR_ID, isColorSelector } from '../colour_sampler/color_selector_mark';

/** What the snapping needs of the page's viewport helper: the fit, for the fitted zoom. */
export interface SnapControls {
  /**
   * When absent, minScale stays undefined and the tolerance no longer shrinks with zoom.
   */
  vpOptions?: ViewportOptions;
}

/**
 * The never parameter lets handlers with different event types share one list; the casts at on and
 * off go with it.
 */
type Handler = (e: never) => void;

/** The object's centre and axis-aligned bounding box size in page units. */
function boxOf(obj: FabricObject): SnapBox {
  // For a rotated object the box is larger than its sides: a square of 100 turned by 45 degrees
  // measures about 141 each way, and those outer edges are what snaps.
  const centre = obj.getCenterPoint();
  const rect = obj.getBoundingRect();
  return { cx: centre.x, cy: centre.y, w: rect.width, h: rect.height };
}

/**
 * Pointer down records the zoom and transform, each move collects guides and shifts the object,
 * and the next render of the main layer draws the guides and empties the lists. Pointer up empties
 * them as well and asks for a render. Nothing happens until setCanvasSnapping is called, and
 * disposeCanvasSnapping undoes it.
 */
export class SnapHelper {
  aligningLineOffset = ALIGNING_LINE_OFFSET;
  aligningLineMargin = ALIGNING_LINE_MARGIN;
  aligningLineWidth = 1;
  aligningLineColor = 'rgb(0,255,0)';
  canvas: Canvas;
  docPage: DocPage;
  controlsHelper: SnapControls;
  viewportTransform?: TMat2D;
  zoom?: number;
  minScale?: number;
  verticalLines: SnapGuide[] = [];
  horizontalLines: SnapGuide[] = [];
  /**
   * Holds the very functions given to canvas.on, since off finds a handler by identity. A filled
   * list also marks the snapping as switched on.
   */
  private handlers: [string, Handler][] = [];

  constructor(canvas: Canvas, docPage: DocPage, controlsHelper: SnapControls) {
    this.canvas = canvas;
    this.docPage = docPage;
    this.controlsHelper = controlsHelper;
  }

  setCanvasSnapping(): void {
    // A second call would otherwise register a second set and handle each event twice.
    if (this.handlers.length) return;
    this.handlers = [
      ['mouse:down', () => this.onPointerDown()],
      ['object:moving', (e: { target?: FabricObject }) => this.onObjectMoving(e.target)],
      ['before:render', () => this.onBeforeRender()],
      ['after:render', (e: { ctx?: CanvasRenderingContext2D }) => this.onAfterRender(e.ctx)],
      ['mouse:up', () => this.onPointerUp()],
    ];
    for (const [name, handler] of this.handlers) this.canvas.on(name as never, handler as never);
  }

  disposeCanvasSnapping(): void {
    for (const [name, handler] of this.handlers) this.canvas.off(name as never, handler as never);
    this.handlers = [];
    this.verticalLines = [];
    this.horizontalLines = [];
  }

  /** The tolerance at the zoom taken at pointer down. */
  get margin(): number {
    // With a fitted zoom of 0.5 and a current zoom of 1, the margin of 4 becomes 4 / (1 / 0.5) = 2
    // page units.
    return snapMargin(this.zoom ?? this.canvas.getZoom(), this.minScale, this.aligningLineMargin);
  }

  isInRange(a: number, b: number): boolean {
    return rangeTest(a, b, this.margin).holds;
  }

  private onPointerDown(): void {
    // Copied, so that later changes to the canvas's own array do not reach the transform used for
    // drawing.
    this.viewportTransform = [...this.canvas.viewportTransform] as TMat2D;
    this.zoom = this.canvas.getZoom();
    this.minScale = fittedViewport(this.controlsHelper.vpOptions)?.minScale;
  }

  private onPointerUp(): void {
    this.verticalLines = [];
    this.horizontalLines = [];
    // The guides are painted on the main layer, so only a new render takes them off the screen.
    this.canvas.requestRenderAll();
  }

  private onBeforeRender(): void {
    const top = this.canvas.contextTop;
    if (top) this.canvas.clearContext(top);
  }

  private onObjectMoving(target: FabricObject | undefined): void {
    if (!target || isColorSelector(target) || target.subType === COLOR_SELECTOR_ID) return;
    const moving = boxOf(target);
    const page = { width: this.docPage.width ?? 0, height: this.docPage.height ?? 0 };
    const margin = this.margin;
    if (!this.canvas._currentTransform) return;

    const objects = this.canvas.getObjects();
    const others: SnapBox[] = [];
    // Runs from the top of the stack down. Sorting keeps the order of equally near guides, so on a
    // tie between two objects the upper one decides.
    for (let i = objects.length - 1; i >= 0; i--) {
      const other = objects[i];
      // The members of a dragged selection move with it and are not lined up against.
      if (other === target || other.group === target) continue;
      others.push(boxOf(other));
    }
    const found = findGuides(moving, others, page, margin, this.aligningLineOffset);
    // Several moves can come before one render, so guides left from earlier moves compete by
    // distance with the new ones. An axis that finds nothing on this move drops its old guides
    // too.
    this.verticalLines = found.foundX ? sortByDistance(this.verticalLines.concat(found.vertical)) : [];
    this.horizontalLines = found.foundY ? sortByDistance(this.horizontalLines.concat(found.horizontal)) : [];
    if (!this.verticalLines.length && !this.horizontalLines.length) return;
    const centre = snappedCentre(moving, this.verticalLines, this.horizontalLines);
    // On a page with margin 4, an object 100 wide at centre 52 has its left edge at 2, within
    // reach of 0, so its centre goes to 50. Naming the centre as origin makes this work whatever
    // origin the object itself uses.
    target.setPositionByOrigin(new Point(centre.x, centre.y), 'center', 'center');
    // Fabric does not refresh the stored corner coordinates after a position set in code, and hit
    // testing relies on them.
    target.setCoords();
  }

  private onAfterRender(ctx: CanvasRenderingContext2D | undefined): void {
    const canvas = this.canvas;
    // Only the main layer's render shows and then drops the guides.
    if (!canvas.contextTop || !ctx || ctx !== canvas.getContext()) return;
    if (this.verticalLines.length || this.horizontalLines.length) {
      // The live values serve only when no pointer down has been recorded yet.
      const vpt = this.viewportTransform ?? canvas.viewportTransform;
      const zoom = this.zoom ?? canvas.getZoom();
      const look: GuideLook = { color: this.aligningLineColor, objectLineWidth: this.aligningLineWidth };
      for (const guide of guidesToDraw(this.verticalLines)) drawVerticalGuide(ctx, guide, vpt, zoom, look);
      for (const guide of guidesToDraw(this.horizontalLines)) drawHorizontalGuide(ctx, guide, vpt, zoom, look);
    }
    // A guide lasts for one main render, so it stays visible during a drag only while new moves
    // keep finding it.
    this.verticalLines = [];
    this.horizontalLines = [];
  }
}
