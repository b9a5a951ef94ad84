// Registers the document's fonts with the page and keeps the list of registered families.
import { Utility } from '../shared/utility';
import type { FontsData } from '../document/document_types';
import { nameRecord } from '../shared/name_record';

export const NO_URL_FOR_FONT = 'NO_URL_FOR_FONT';
const BUILT_IN_FAMILIES = new Set(['Times Roman', 'Times', 'Courier', 'Helvetica']);
const DATA_FONT = /^(url\(\s*["']?)?data:(font\/|application\/(x-)?font)/i;

export type FontSource = { kind: 'address'; url: string } | { kind: 'inline'; source: string };

/**
 * How a `fontsData` value may be loaded: an http(s) address, a same-origin path (under
 * "w_assets/fonts", or from the root, as the server's font list gives them), or an inline
 * data:font source. Anything else is refused.
 */
export function classifyFontSource(value: string): FontSource | undefined {
  const rootPath = value.startsWith('/') && !value.startsWith('//');
  if (value.startsWith('http') || value.includes('w_assets/fonts') || rootPath) {
    try {
      const url = new URL(value, location.href);
      const sameOrigin = url.origin === location.origin;
      if (isInsecureFontAddress(url.href)) return undefined;
      if (url.protocol === 'https:' || url.protocol === 'http:' || sameOrigin) return { kind: 'address', url: url.href };
    } catch {
      return undefined;
    }
    return undefined;
  }
  if (DATA_FONT.test(value.trim())) {
    const source = value.trim().startsWith('url(') ? value.trim() : `url("${value.trim()}")`;
    return { kind: 'inline', source };
  }
  return undefined;
}

/** An http:// font under an https page: the browser blocks it as mixed content, so it is never tried. */
export function isInsecureFontAddress(value: string, pageUrl: string = typeof location === 'undefined' ? '' : location.href): boolean {
  if (!pageUrl.startsWith('https:')) return false;
  try {
    return new URL(value, pageUrl).protocol === 'http:';
  } catch {
    return false;
  }
}

/** Only a face that has finished loading counts: a declared but unloaded or broken one draws nothing. */
function pageHasFace(family: string): boolean {
  if (typeof document === 'undefined' || !document.fonts) return false;
  for (const face of document.fonts) {
    if (face.family.replace(/^["']|["']$/g, '') === family && face.status === 'loaded') return true;
  }
  return false;
}

export async function fetchFontData(address: string): Promise<ArrayBuffer | undefined> {
  try {
    const response = await fetch(address);
    if (response.status !== 200) {
      console.warn('font download answered', response.status, address);
      return undefined;
    }
    return await response.arrayBuffer();
  } catch (e) {
    console.warn('font download failed', address, e);
    return undefined;
  }
}

/**
 * Forgets the canvas library's glyph widths of a family, set when the library's code loads:
 * before that nothing has been measured, so a font registered earlier needs no clearing.
 */
let clearMeasuredFont: ((family: string) => void) | undefined;
export function setMeasuredFontClearer(clear: (family: string) => void): void {
  clearMeasuredFont = clear;
}

export class FontRegistry {
  /** family → font address, or NO_URL_FOR_FONT */
  availableFontInDocuments: Record<string, string> = nameRecord();
  /** Called after a family has been registered, so live text can be measured again. */
  onFontLoaded?: (family: string) => void;
  /** Families whose last load failed: refused, not downloaded, or a file that does not decode. */
  private readonly failedFamilies = new Set<string>();

  /** Whether the family's font was tried and could not be had; a save then names another font. */
  hasFailed(family: string): boolean {
    return this.failedFamilies.has(family);
  }

  /** Built-in, registered by the document, or drawn by a face the page already has (a PDF's own fonts). */
  isFontAvailableInDocs(family: string): boolean {
    return BUILT_IN_FAMILIES.has(family) || Object.hasOwn(this.availableFontInDocuments, family) || pageHasFace(family);
  }

  addFontDataInDocs(family: string, address: string): void {
    this.availableFontInDocuments[family] = address;
  }

  async addDefaultFontInCanvas(): Promise<void> {
    const bytes = await fetchFontData(Utility.DEFAULT_FONT_URL);
    if (!bytes) return;
    await this.register(Utility.DEFAULT_FONT_FAMILY, bytes);
    this.addFontDataInDocs(Utility.DEFAULT_FONT_FAMILY, Utility.DEFAULT_FONT_URL);
  }

  /** Registers each family of `fontsData` in turn; a font that cannot be had is skipped. */
  async loadFontsInDocument(fontsData: FontsData): Promise<void> {
    for (const [family, value] of Object.entries(fontsData)) {
      if (this.isFontAvailableInDocs(family)) continue;
      const source = classifyFontSource(value);
      if (!source) {
        console.warn('font source refused for', family);
        this.failedFamilies.add(family);
        continue;
      }
      try {
        if (source.kind === 'address') {
          const bytes = await fetchFontData(source.url);
          if (!bytes) {
            this.failedFamilies.add(family);
            continue;
          }
          // Recorded only once the face is registered: a file that does not decode stays unavailable.
          await this.register(family, bytes);
          this.addFontDataInDocs(family, value);
        } else {
          await this.register(family, source.source);
          this.addFontDataInDocs(family, NO_URL_FOR_FONT);
        }
        this.failedFamilies.delete(family);
      } catch (e) {
        console.warn('font registration failed', family, e);
        this.failedFamilies.add(family);
      }
    }
  }

  private async register(family: string, source: ArrayBuffer | string): Promise<void> {
    const face = new FontFace(family, source);
    await face.load();
    document.fonts.add(face);
    clearMeasuredFont?.(family);
    this.onFontLoaded?.(family);
  }
}
