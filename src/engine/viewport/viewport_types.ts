// Shapes shared by the viewport modules and the page that owns them.
import type { Canvas, FabricObject } from 'fabric';

/** Zoom setting of a re-fit: zoom onto the edited object, or keep the zoom and centre vertically. */
export const CR_ZOOM_AUTO = 'autozoom';
export const CR_ZOOM_NO_CHANGE = 'nochange';
export type ZoomSetting = typeof CR_ZOOM_AUTO | typeof CR_ZOOM_NO_CHANGE;

/** Where the page lies on screen at the fit scale (left, top in screen pixels) and its size. */
export interface VpRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A live page's fit data. */
export interface ViewportOptions {
  userWidth: number;
  userHeight: number;
  /** The page picture: an address, or the rendered PDF page. */
  bgImageURL?: string | HTMLCanvasElement;
  pdfRenderedImage?: boolean;
  vpRect?: VpRect;
  minScale?: number;
}

/** The fitted data once `centerViewport` has run. */
export type FittedViewport = ViewportOptions & { vpRect: VpRect; minScale: number };

/** The page canvas as the viewport uses it: touch-downs are parked until released or dropped. */
export type ViewportCanvas = Canvas & {
  startCanvasTouch(): void;
  stopCanvasTouch(): void;
  hasParkedTouch?(): boolean;
  pinching?: boolean;
  isPanDragging?: boolean;
};

/** The page slider as far as the viewport touches it. */
export interface ViewportSlider {
  allowTouchMove: boolean;
  el?: HTMLElement;
}

/** The crop tool's part in one-finger drags. */
export interface CropPanTarget {
  isCropDragActive(obj: unknown): boolean;
  panStartCropObject(): void;
  panCropObject(dx: number, dy: number): void;
}

/** The editing operations as far as the viewport reaches them. */
export interface ViewportEditorTools {
  cropHelper?: Partial<CropPanTarget>;
  colorSelectionHelper?: { adjustColorSelectionZoom?(): void };
}

export interface Translation {
  x: number;
  y: number;
}

/** What the gesture, animation and re-fit modules need from the page's controls helper. */
export interface ViewportHost {
  readonly canvas: ViewportCanvas | null;
  readonly vpOptions?: ViewportOptions;
  readonly MAX_ZOOM: number;
  readonly isDestroyed: boolean;
  readonly editorTools?: unknown;
  validateBoundries(): void;
  validateSwipeActive(forceOff?: boolean): void;
  stopCursor(): void;
  startCursor(): void;
  /** The on-screen size rules for an object's controls, after the view changed. */
  applySizeControlRules(obj: FabricObject | undefined): void;
  /** Keeps an animation so that releasing the page can stop it. */
  trackAnimation(handle: { done: Promise<void>; cancel(): void }): void;
}

/** The fit data once the page has been fitted. */
export function fittedViewport(options: ViewportOptions | undefined): FittedViewport | undefined {
  return options?.vpRect && typeof options.minScale === 'number' ? (options as FittedViewport) : undefined;
}
