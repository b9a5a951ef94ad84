// Interactive crop of one picture on the live page: the whole source shows under a still frame,
// the page outside the frame is dimmed, the frame's handles resize it and one finger drags the
// picture under it. "Done" writes the frame into the picture as one undo step; any other way out
// puts the picture back exactly as it was.
import { FabricImage, Point, Rect, util, type Canvas, type FabricObject, type TPointerEvent, type TPointerEventInfo } from 'fabric';
import '../canvas_objects/fabric_augment';
import { Utility, type CropValues } from '../shared/utility';
import { topLeftOf, toPictureCoords, fromPictureCoords, cropImageByRect } from '../shared/object_points';
import { HANDLES } from '../controls/control_names';
import { fittedViewport, type ViewportOptions } from '../viewport/viewport_types';

export const CROP_FRAME_SUBTYPE = 'crop_rect';
export const CROP_DIMMER_ID = 'crop_dimmer';
const FRAME_STROKE = 'rgba(100,200,200,0.5)';
const FRAME_STROKE_WIDTH = 5;
const DIMMER_FILL = 'rgba(0,0,0,0.5)';
const GRID_CONTROL = 'cropGridCtrl';
const FRAME_CONTROLS = new Set<string>([...HANDLES, GRID_CONTROL]);

/** The picture as it was when cropping started. */
export interface CropSnapshot extends CropValues {
  initialEdited: true;
  scaleX: number;
  scaleY: number;
}

/** What the crop needs of the page: its canvas, the fitted viewport and the history. */
export interface CropHost {
  readonly canvas: Canvas;
  readonly controlsHelper?: { vpOptions?: ViewportOptions };
  readonly historyState?: { push(obj?: FabricObject, action?: 'ACTION_UPDATE'): void };
}

type TouchParkingCanvas = Canvas & { parkedTouch?(): TPointerEvent | undefined };

export const isCropFrame = (obj: FabricObject | undefined): boolean => obj?.subType === CROP_FRAME_SUBTYPE;

/** Changes the stroke width while the picture's content stays where it is on the page. */
function setStrokeKeepingPlace(obj: FabricObject, strokeWidth: number): void {
  const centre = obj.getCenterPoint();
  obj.set('strokeWidth', strokeWidth);
  obj.setPositionByOrigin(centre, 'center', 'center');
}

/** What a crop changes on the picture, as it was before. */
const CROP_LOOK_KEYS = ['left', 'top', 'width', 'height', 'angle', 'cropX', 'cropY', 'fitType', 'shape', 'strokeWidth', 'selectable'] as const;

type Serialisable = FabricImage & { toObject(props?: string[]): Record<string, unknown> };

/**
 * While cropping, the picture is written out as it was before the crop (a history snapshot or a
 * save taken meanwhile must not keep the uncropped source); the own method goes when cropping ends.
 */
function serialiseAsBefore(img: FabricImage): void {
  const look: Record<string, unknown> = {};
  for (const key of CROP_LOOK_KEYS) look[key] = (img as unknown as Record<string, unknown>)[key];
  const proto = Object.getPrototypeOf(img) as Serialisable;
  (img as Serialisable).toObject = function (this: Serialisable, props?: string[]) {
    const json = proto.toObject.call(this, props);
    for (const key of CROP_LOOK_KEYS) if (key in json) json[key] = look[key];
    return json;
  } as Serialisable['toObject'];
}

function serialiseAsIs(img: FabricImage): void {
  delete (img as Partial<Serialisable>).toObject;
}

function snapshotOf(img: FabricImage): CropSnapshot {
  return {
    initialEdited: true,
    left: img.left,
    top: img.top,
    width: img.width,
    height: img.height,
    scaleX: img.scaleX,
    scaleY: img.scaleY,
    angle: img.angle,
    fitType: img.fitType,
    cropX: img.cropX,
    cropY: img.cropY,
  };
}

/**
 * Shows the whole source, placed so that the part shown before stays where it was. On a flipped
 * axis the source's far side lies at the box's near side, so the hidden part there is counted.
 */
function showWholeSource(img: FabricImage, naturalWidth: number, naturalHeight: number): void {
  const x = img.flipX ? -(naturalWidth - img.cropX - img.width) : -img.cropX;
  const y = img.flipY ? -(naturalHeight - img.cropY - img.height) : -img.cropY;
  const topLeft = fromPictureCoords(img, { x, y });
  img.set({ width: naturalWidth, height: naturalHeight, cropX: 0, cropY: 0 });
  img.setPositionByOrigin(topLeft, 'left', 'top');
}

function makeFrame(img: FabricImage): Rect {
  const frame = new Rect({
    left: img.left,
    top: img.top,
    width: img.width,
    height: img.height,
    scaleX: img.scaleX,
    scaleY: img.scaleY,
    angle: img.angle,
    originX: img.originX,
    originY: img.originY,
    fill: 'transparent',
    strokeWidth: FRAME_STROKE_WIDTH,
    stroke: FRAME_STROKE,
    // A stroke that grew with the scale would shift the side held still while another is dragged.
    strokeUniform: true,
    lockMovementX: true,
    lockMovementY: true,
    // A frame turned inside out or skewed has no meaning as a crop.
    lockScalingFlip: true,
    lockSkewingX: true,
    lockSkewingY: true,
    excludeFromExport: true,
  });
  frame.subType = CROP_FRAME_SUBTYPE;
  frame.ignoreHistoryState = true;
  frame.forEachControl((_control, name) => frame.setControlVisible(name, FRAME_CONTROLS.has(name)));
  return frame;
}

function makeDimmer(img: FabricImage): Rect {
  const dimmer = new Rect({
    fill: DIMMER_FILL,
    strokeWidth: 0,
    selectable: false,
    evented: false,
    hasControls: false,
    originX: img.originX,
    originY: img.originY,
    // The cut-out follows the frame on every move; a cached picture of the dimmer would lag.
    objectCaching: false,
    excludeFromExport: true,
  });
  dimmer.id = CROP_DIMMER_ID;
  dimmer.ignoreHistoryState = true;
  return dimmer;
}

export class CropHelper {
  readonly canvas: Canvas;
  private readonly host: CropHost;
  isCrop = false;
  cropObj?: FabricImage;
  cropRect?: Rect;
  dimmer?: Rect;
  dimmerClipRect?: Rect;
  initialOptions?: CropSnapshot;
  lastPosX = 0;
  lastPosY = 0;
  shapeName = '';
  strokeWidth = 0;
  modifiedListener?: () => void;
  deselectedListener?: () => void;
  /** Where a mouse drag of the picture began, in view pixels; touches go through the gestures. */
  private mouseDragStart?: Point;

  constructor(host: CropHost) {
    this.host = host;
    this.canvas = host.canvas;
    this.canvas.on('page:saving', () => this.cancelCrop());
  }

  get controlsHelper(): CropHost['controlsHelper'] {
    return this.host.controlsHelper;
  }

  /** Starts cropping the selected picture; for anything else only the flag is set. */
  startCrop(): void {
    this.isCrop = true;
    const canvas = this.canvas;
    const img = canvas.getActiveObject();
    if (!(img instanceof FabricImage) || img.type !== 'image' || isCropFrame(img) || this.cropRect) return;
    const { width: naturalWidth, height: naturalHeight } = img.getOriginalSize();
    if (!(naturalWidth > 0 && naturalHeight > 0)) return;

    this.cropObj = img;
    serialiseAsBefore(img);
    this.shapeName = img.shape ?? '';
    this.strokeWidth = img.strokeWidth;
    // The whole rectangular source shows while cropping. The stroke goes first, with the content
    // kept in place, so that the snapshot and the frame describe what the user sees.
    img.set('shape', '');
    if (this.strokeWidth) setStrokeKeepingPlace(img, 0);
    this.initialOptions = snapshotOf(img);
    if (typeof img.updateFitType === 'function') img.updateFitType('crop');
    else img.fitType = 'crop';

    const frame = makeFrame(img);
    const dimmer = makeDimmer(img);
    this.cropRect = frame;
    this.dimmer = dimmer;
    this.dimmerClipRect = new Rect({ originX: 'left', originY: 'top', strokeWidth: 0, absolutePositioned: true, inverted: true });
    canvas.add(frame, dimmer);

    showWholeSource(img, naturalWidth, naturalHeight);
    img.setCoords();
    frame.setCoords();
    canvas.setActiveObject(frame);
    img.selectable = false;
    img.dirty = true;
    this.updateDimmer();
    canvas.requestRenderAll();

    this.modifiedListener = () => {
      this.validateMaxScale();
      this.validateCropObjPan();
      this.updateDimmer();
      this.canvas.requestRenderAll();
    };
    // Losing the selection (a tap anywhere else) cancels the crop.
    this.deselectedListener = () => this.cancelCrop();
    frame.on('modified', this.modifiedListener);
    frame.on('deselected', this.deselectedListener);
    canvas.on('mouse:down', this.onMouseDown);
    canvas.on('mouse:move', this.onMouseMove);
    canvas.on('mouse:up', this.onMouseUp);
  }

  /** A mouse pressed on the frame away from its handles drags the picture, as one finger does. */
  private onMouseDown = (opt: TPointerEventInfo): void => {
    this.mouseDragStart = undefined;
    if (util.isTouchEvent(opt.e) || !this.isCrop || !this.cropRect || opt.target !== this.cropRect) return;
    if (opt.transform?.corner) return;
    this.mouseDragStart = opt.viewportPoint;
    this.panStartCropObject();
  };

  private onMouseMove = (opt: TPointerEventInfo): void => {
    const start = this.mouseDragStart;
    if (!start || util.isTouchEvent(opt.e)) return;
    this.panCropObject(opt.viewportPoint.x - start.x, opt.viewportPoint.y - start.y);
  };

  private onMouseUp = (): void => {
    this.mouseDragStart = undefined;
  };

  /** Writes the frame into the picture's crop and size and ends cropping, as one undo step. */
  applyCrop(): boolean {
    const img = this.cropObj;
    const frame = this.cropRect;
    if (!this.isCrop || !img || !frame) return false;
    cropImageByRect(img, frame);
    this.cropEnd(false);
    this.host.historyState?.push(img, 'ACTION_UPDATE');
    return true;
  }

  /** Puts the picture back as it was and ends cropping with the picture selected. */
  closeCrop(): void {
    if (!this.isCrop) return;
    this.restoreSnapshot();
    this.cropEnd(true);
  }

  /** Puts the picture back as it was and ends cropping with nothing selected. */
  cancelCrop(): void {
    if (!this.isCrop) return;
    this.restoreSnapshot();
    this.cropEnd(false);
  }

  /** A one-finger drag on the frame that does not start on one of its handles moves the picture. */
  isCropDragActive(obj: unknown): boolean {
    const frame = this.cropRect;
    if (!this.isCrop || !frame || obj !== frame) return false;
    const down = (this.canvas as TouchParkingCanvas).parkedTouch?.();
    if (!down) return true;
    return !frame.findControl(this.canvas.getViewportPoint(down), true);
  }

  panStartCropObject(): void {
    if (!this.cropObj) return;
    this.lastPosX = this.cropObj.left;
    this.lastPosY = this.cropObj.top;
  }

  /** Moves the picture by the drag's distance from its start, in screen pixels. */
  panCropObject(dx: number, dy: number): void {
    const img = this.cropObj;
    if (!this.isCrop || !img || !this.cropRect) return;
    const zoom = this.canvas.getZoom();
    img.set({ left: this.lastPosX + dx / zoom, top: this.lastPosY + dy / zoom });
    this.validateCropObjPan();
    this.updateDimmer();
  }

  /** Keeps the picture over the whole frame: in the frame's own axes no edge of the frame lies outside it. */
  validateCropObjPan(): void {
    const img = this.cropObj;
    const frame = this.cropRect;
    if (!img || !frame) return;
    img.setCoords();
    frame.setCoords();
    const angle = util.degreesToRadians(img.angle);
    const centre = frame.getCenterPoint();
    const frameTopLeft = topLeftOf(frame).rotate(-angle, centre);
    const imgTopLeft = topLeftOf(img).rotate(-angle, centre);
    const clamp = (v: number, edge: number, spare: number) => (spare <= 0 ? edge : Math.min(Math.max(v, edge - spare), edge));
    const aligned = new Point(
      clamp(imgTopLeft.x, frameTopLeft.x, img.getScaledWidth() - frame.width * frame.scaleX),
      clamp(imgTopLeft.y, frameTopLeft.y, img.getScaledHeight() - frame.height * frame.scaleY),
    );
    img.setPositionByOrigin(aligned.rotate(angle, centre), 'left', 'top');
    img.setCoords();
    this.canvas.requestRenderAll();
  }

  /**
   * Keeps the frame inside the picture. A side dragged past the picture's edge comes back to the
   * edge while the opposite side stays; a capped side is written as its size with scale 1.
   */
  validateMaxScale(): void {
    const img = this.cropObj;
    const frame = this.cropRect;
    if (!img || !frame) return;
    const p = toPictureCoords(img, topLeftOf(frame));
    const w = (frame.width * frame.scaleX) / img.scaleX;
    const h = (frame.height * frame.scaleY) / img.scaleY;
    const x0 = Math.max(p.x, 0);
    const y0 = Math.max(p.y, 0);
    const x1 = Math.min(p.x + w, img.width);
    const y1 = Math.min(p.y + h, img.height);
    if (x0 !== p.x || x1 !== p.x + w) frame.set({ width: Math.max(x1 - x0, 1) * img.scaleX, scaleX: 1 });
    if (y0 !== p.y || y1 !== p.y + h) frame.set({ height: Math.max(y1 - y0, 1) * img.scaleY, scaleY: 1 });
    frame.setPositionByOrigin(fromPictureCoords(img, { x: x0, y: y0 }), 'left', 'top');
    frame.setCoords();
    this.canvas.requestRenderAll();
  }

  /** The dimmer covers the page and leaves the frame's area clear. */
  updateDimmer(): void {
    const dimmer = this.dimmer;
    const frame = this.cropRect;
    const clip = this.dimmerClipRect;
    if (!dimmer) return;
    const page = fittedViewport(this.controlsHelper?.vpOptions)?.vpRect;
    dimmer.set({
      left: 0,
      top: 0,
      width: page?.width ?? this.canvas.getWidth(),
      height: page?.height ?? this.canvas.getHeight(),
      scaleX: 1,
      scaleY: 1,
      angle: 0,
    });
    if (frame && clip) {
      clip.set({
        width: frame.width,
        height: frame.height,
        scaleX: frame.scaleX,
        scaleY: frame.scaleY,
        angle: frame.angle,
        originX: 'left',
        originY: 'top',
        absolutePositioned: true,
        inverted: true,
      });
      clip.setPositionByOrigin(topLeftOf(frame), 'left', 'top');
      clip.setCoords();
      dimmer.clipPath = clip;
    }
    dimmer.setCoords();
    dimmer.dirty = true;
  }

  /** Ends cropping: the frame and the dimmer go, the picture gets its shape and stroke back. */
  cropEnd(reselect: boolean): void {
    this.isCrop = false;
    const frame = this.cropRect;
    if (!frame) return;
    const canvas = this.canvas;
    if (this.modifiedListener) frame.off('modified', this.modifiedListener);
    if (this.deselectedListener) frame.off('deselected', this.deselectedListener);
    this.modifiedListener = undefined;
    this.deselectedListener = undefined;
    canvas.off('mouse:down', this.onMouseDown);
    canvas.off('mouse:move', this.onMouseMove);
    canvas.off('mouse:up', this.onMouseUp);
    this.mouseDragStart = undefined;

    const img = this.cropObj;
    frame.setControlVisible(GRID_CONTROL, false);
    if (img) {
      img.selectable = true;
      if (this.shapeName) img.set('shape', this.shapeName);
      if (this.strokeWidth) setStrokeKeepingPlace(img, this.strokeWidth);
      img.dirty = true;
      img.setCoords();
      serialiseAsIs(img);
      if (reselect) canvas.setActiveObject(img);
    }
    canvas.remove(frame);
    if (this.dimmer) canvas.remove(this.dimmer);
    canvas.requestRenderAll();

    this.cropRect = undefined;
    this.cropObj = undefined;
    this.dimmer = undefined;
    this.dimmerClipRect = undefined;
    this.shapeName = '';
    this.strokeWidth = 0;
    this.initialOptions = undefined;
  }

  private restoreSnapshot(): void {
    if (this.cropObj && this.initialOptions) Utility.cropImageByValue(this.cropObj, this.initialOptions);
  }
}
