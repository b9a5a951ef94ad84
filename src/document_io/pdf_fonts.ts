// The renderer's fonts as the page's text drawing and measuring sees them.

/** What the renderer's loaded font object tells about a font face. */
interface LoadedFont {
  name?: unknown;
  data?: unknown;
  mimetype?: unknown;
  bold?: unknown;
  italic?: unknown;
  black?: unknown;
  systemFontInfo?: { src?: unknown; style?: unknown } | null;
}

export interface PdfFontStyle {
  fontOriginName: string;
  bold: boolean;
  italic: boolean;
  black: boolean;
}

const NO_STYLE: PdfFontStyle = { fontOriginName: '', bold: false, italic: false, black: false };

export function fontStyleOf(font: unknown): PdfFontStyle {
  if (!font || typeof font !== 'object') return NO_STYLE;
  const f = font as LoadedFont;
  return {
    fontOriginName: typeof f.name === 'string' ? f.name : '',
    bold: f.bold === true,
    italic: f.italic === true,
    black: f.black === true,
  };
}

/**
 * The font program a PDF embeds for a face, as a data URL; null for a face the renderer draws
 * with a font of the device (one the file names but does not carry).
 */
export function fontProgramDataUrl(font: unknown): string | null {
  const f = font as LoadedFont | null;
  if (!f || !(f.data instanceof Uint8Array) || f.data.length === 0 || f.systemFontInfo) return null;
  const type = typeof f.mimetype === 'string' && /^font\/[\w.+-]+$/.test(f.mimetype) ? f.mimetype : 'font/otf';
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < f.data.length; i += CHUNK) binary += String.fromCharCode(...f.data.subarray(i, i + CHUNK));
  return `data:${type};base64,${btoa(binary)}`;
}

/** Quoted for CSS, so that any name the document brings stays one family name. */
export function cssFamily(name: string): string {
  return `"${name.replace(/["\\]/g, '\\$&')}"`;
}

function unquoted(family: string): string {
  return family.replace(/^["']|["']$/g, '');
}

function hasFace(doc: Document, family: string): boolean {
  for (const face of doc.fonts) {
    if (unquoted(face.family) === family && face.status !== 'error') return true;
  }
  return false;
}

/**
 * Makes each font face of a rendered page available under the name its text items carry.
 * Embedded fonts are registered by the renderer itself; a font the renderer draws with a
 * system font under another name gets a face of its own here, dropped with the document.
 */
export class PdfFontRegistry {
  private readonly doc: Document;
  private readonly added: FontFace[] = [];
  /** Faces added and still loading or loaded, so that a later ask waits for the same load. */
  private readonly loads = new Map<string, Promise<void>>();

  constructor(doc: Document) {
    this.doc = doc;
  }

  ensureFace(fontName: string, font: unknown): Promise<void> {
    const loading = this.loads.get(fontName);
    if (loading) return loading;
    if (!fontName || hasFace(this.doc, fontName)) return Promise.resolve();
    const info = (font as LoadedFont | null)?.systemFontInfo;
    if (!info || typeof info.src !== 'string') return Promise.resolve();
    const load = this.addFace(fontName, info.src, (info.style ?? {}) as FontFaceDescriptors).then((loaded) => {
      // A face that failed is tried again by the next page, as one that was never asked for.
      if (!loaded) this.loads.delete(fontName);
    });
    this.loads.set(fontName, load);
    return load;
  }

  private async addFace(fontName: string, src: string, style: FontFaceDescriptors): Promise<boolean> {
    try {
      const face = new FontFace(fontName, src, { style: style.style, weight: style.weight });
      this.doc.fonts.add(face);
      this.added.push(face);
      await face.load();
      return true;
    } catch (error) {
      // The face stays out; the text lines then measure in the page's fallback font.
      console.warn('PDF font not available on this device:', fontName, error);
      return false;
    }
  }

  clear(): void {
    for (const face of this.added) this.doc.fonts.delete(face);
    this.added.length = 0;
    this.loads.clear();
  }
}

export const SPACE_WIDTH_ELEMENT_ID = 'space_width_calculate_text_merge';

/**
 * Measures one no-break space in a font face with the page's hidden measuring element (made
 * here when the screen has none), at the page's inherited text size.
 */
function measuringElement(doc: Document): HTMLElement {
  let el = doc.getElementById(SPACE_WIDTH_ELEMENT_ID);
  if (!el) {
    el = doc.createElement('span');
    el.id = SPACE_WIDTH_ELEMENT_ID;
    el.textContent = '\u00a0';
    el.style.display = 'none';
    doc.body.appendChild(el);
  }
  return el;
}

/** The text size, in CSS pixels, at which `measureSpaceWidth` measures. */
export function measuringFontSize(doc: Document): number {
  const size = parseFloat(getComputedStyle(measuringElement(doc)).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 16;
}

export function measureSpaceWidth(doc: Document, fontName: string): number {
  const el = measuringElement(doc);
  const { display, visibility, position, fontFamily, whiteSpace } = el.style;
  Object.assign(el.style, { display: 'inline', visibility: 'hidden', position: 'absolute', whiteSpace: 'pre', fontFamily: cssFamily(fontName) });
  const width = el.getBoundingClientRect().width;
  Object.assign(el.style, { display, visibility, position, fontFamily, whiteSpace });
  return width;
}
