// The system's own fields and operations on the canvas library's classes, for the type checker.
// The behaviour itself is installed at start-up (custom_class.ts, default_controls_manager.ts).
import type { FitType, CornerRadiiJson, ObjectSubType, RasterRectJson, AnnotOption, BoundingRectJson } from '../page_json/object_json';

declare module 'fabric' {
  interface FabricObject {
    uid?: string;
    subType?: ObjectSubType;
    id?: string;
    editable?: boolean;
    pdfSourceText?: boolean;
    pdfTextExcludeFromExport?: boolean;
    pdfSrcP?: RasterRectJson;
    applyId?: unknown;
    annotOption?: AnnotOption;
    boundingRect?: BoundingRectJson;
    backgroundId?: string;
    ignoreHistoryState?: boolean;
    /** True when one of the four corners lies in the visible part of the page. */
    isOnScreenCorners(calculate?: boolean): boolean;
    /** The object's identity, made when it has none. */
    getUID(): string;
  }

  interface FabricImage {
    fitType?: FitType;
    shape?: string;
    roundRectRadius?: CornerRadiiJson | number;
    /** Lays the picture out in its box by its fit type. */
    updateLayout(): void;
    /** Sets a known fit type, then lays out and redraws. */
    updateFitType(type: string): void;
  }

  interface StaticCanvas {
    /** Pictures serialise their pixels as WebP data (export and clone canvases). */
    convertSrcToDataURL?: boolean;
    /** A two-finger zoom is under way: objects draw from their caches. */
    pinching?: boolean;
    /** A one-finger pan of the view is under way. */
    isPanDragging?: boolean;
  }

  interface CanvasEvents {
    /** The page is about to be written into its record: passing states such as a crop end first. */
    'page:saving': Record<string, never>;
  }
}

export {};
