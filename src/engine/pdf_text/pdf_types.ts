// Results of the PDF page source, in shapes that need nothing from the renderer's own types.

/** A page viewport at some scale; width and height are the raster size it gives. */
export interface PdfViewport {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly rotation: number;
  /** Maps PDF user space to raster pixels. */
  readonly transform: number[];
}

/** The renderer's page handle as far as the editor touches it. */
export interface PdfPageHandle {
  readonly pageNumber: number;
  /** Frees the page's renderer resources; answers false when deferred to the end of a running render. */
  cleanup(): boolean;
}

/** A rendered page: the background of its live page and the source of its page size. */
export interface PdfPageRaster {
  bgImageURL: HTMLCanvasElement;
  userWidth: number;
  userHeight: number;
  pdfRenderedImage: true;
  pdfPage: PdfPageHandle;
}

/** One text line of a page, in raster pixels. */
export interface PdfTextItem {
  text: string;
  direction: string;
  /**
   * Top-left corner of the line's box, a tenth of its height below the top of the text; for a
   * turned line the corner that is top-left in reading direction.
   */
  left: number;
  top: number;
  width: number;
  height: number;
  right: number;
  /** Degrees clockwise, about (`left`, `top`); 0 for text that reads left to right on the raster. */
  angle: number;
  transform: number[];
  fontSize: number;
  fontName: string;
  fontOriginName: string;
  bold: boolean;
  italic: boolean;
  black: boolean;
  rgbColor: string;
  /** Set on a piece that the PDF's text puts after a space, until the pieces are merged into lines. */
  spaceBefore?: true;
}

/** Free screen area for the render scale, in CSS pixels. */
export interface ScreenSize {
  width: number;
  height: number;
}

export type PdfOpenErrorKind = 'missing' | 'not-pdf' | 'empty' | 'password' | 'damaged' | 'superseded';

const MESSAGES: Record<PdfOpenErrorKind, string> = {
  missing: 'The PDF file could not be read.',
  'not-pdf': 'This file is not a PDF.',
  empty: 'This PDF is empty.',
  password: 'This PDF is password-protected.',
  damaged: 'This PDF is damaged and cannot be opened.',
  superseded: 'Another PDF was opened in the meantime.',
};

/** Why a PDF could not be opened; `message` is fit to show to the user. */
export class PdfOpenError extends Error {
  readonly kind: PdfOpenErrorKind;

  constructor(kind: PdfOpenErrorKind, options?: { cause?: unknown }) {
    super(MESSAGES[kind], options);
    this.name = 'PdfOpenError';
    this.kind = kind;
  }
}
