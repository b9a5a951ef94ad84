// The fonts an export carries: those its texts use, each under a family the host can obtain.
import type { FontsData } from '../../engine/document/document_types';
import type { ObjectJson } from '../../engine/page_json/object_json';
import { NO_URL_FOR_FONT } from '../../engine/fonts/font_registry';
import { Utility } from '../../engine/shared/utility';
import type { PDFManager } from '../pdf_manager';
import type { ExportHost } from './export_types';
import { nameRecord, ownEntry } from '../../engine/shared/name_record';
import { FaceCoverage } from './face_coverage';

export function getAllFontsName(used: Set<string>, objects: readonly ObjectJson[] | undefined): void {
  for (const obj of objects ?? []) {
    if (obj.type === 'textbox' && typeof obj.fontFamily === 'string' && obj.fontFamily) used.add(obj.fontFamily);
  }
}

export function trimFontsData(fontsData: FontsData, used: ReadonlySet<string>): FontsData {
  return nameRecord(Object.entries(fontsData).filter(([family]) => used.has(family)));
}

/** Where an export finds a font for a family the document's own map does not hold. */
export interface FontSources {
  fontsData: FontsData;
  /** Families registered with the page: family → address, or NO_URL_FOR_FONT. */
  registered?: Readonly<Record<string, string>>;
  /** A PDF face: its embedded font program, null when the file does not carry it; undefined for other families. */
  pdfFontData?: (family: string) => string | null | undefined;
  /** The family the user put in place of a PDF face. */
  replacementOf?: (family: string) => string | undefined;
  /** Whether the family's font was tried and could not be loaded. */
  failed?: (family: string) => boolean;
}

/** The font sources of the open document; a PDF's faces only where its text lines may be exported. */
export function fontSourcesOf(em: ExportHost, pdf?: PDFManager): FontSources {
  return {
    fontsData: em.documentData.fontsData ?? {},
    registered: em.availableFontInDocuments,
    pdfFontData: pdf ? (family) => pdf.pdfFontData(family) : undefined,
    replacementOf: (family) => ownEntry(em.startDestinationFonts, family),
    failed: (family) => em.fonts?.hasFailed(family) ?? false,
  };
}

const TEXT_KINDS = new Set(['textbox', 'text', 'i-text']);

/**
 * Collects the families of an export. A text that names a family without an entry gets one:
 * the default family's file, the address it was registered from, or a PDF face's own embedded
 * program where that face has a glyph for every character of the text. A PDF face the file
 * does not carry or that lacks a character, and a family whose font could not be loaded, are
 * replaced by the family chosen for the face, else by the default family.
 */
export class ExportFonts {
  readonly used = new Set<string>();
  private readonly added: FontsData = nameRecord();
  private readonly coverage = new FaceCoverage();

  constructor(private readonly sources: FontSources) {}

  /** The families of the page's text boxes, exported or not. */
  noteTexts(objects: readonly ObjectJson[] | undefined): void {
    getAllFontsName(this.used, objects);
  }

  /** Makes an exported text's family one the host can obtain and draw its text in (the copy may be renamed). */
  async resolveText(copy: ObjectJson): Promise<void> {
    if (!TEXT_KINDS.has(String(copy.type)) || typeof copy.fontFamily !== 'string' || !copy.fontFamily) return;
    const family = copy.fontFamily;
    const entry = this.entryOf(family);
    if (entry !== undefined) {
      this.use(family, entry);
      return;
    }
    const program = this.sources.pdfFontData?.(family);
    if (program && (await this.coverage.covers(program, typeof copy.text === 'string' ? copy.text : ''))) {
      this.use(family, program);
    } else if (program !== undefined || this.hasFailed(family)) {
      const chosen = this.sources.replacementOf?.(family);
      const replacement = chosen && this.entryOf(chosen) !== undefined ? chosen : Utility.DEFAULT_FONT_FAMILY;
      copy.fontFamily = replacement;
      this.use(replacement, this.entryOf(replacement) ?? Utility.DEFAULT_FONT_URL);
    }
  }

  /** The document's entries of the families in use, in its order, then the entries found here; none whose font failed. */
  fontsData(): FontsData {
    const named = new Set([...this.used].filter((family) => !this.hasFailed(family)));
    const own = trimFontsData(this.sources.fontsData, named);
    return nameRecord([...Object.entries(own), ...Object.entries(trimFontsData(this.added, named))]);
  }

  private hasFailed(family: string): boolean {
    return family !== Utility.DEFAULT_FONT_FAMILY && (this.sources.failed?.(family) ?? false);
  }

  private use(family: string, entry: string): void {
    this.used.add(family);
    if (!Object.hasOwn(this.sources.fontsData, family)) this.added[family] = entry;
  }

  private entryOf(family: string): string | undefined {
    if (this.hasFailed(family)) return undefined;
    if (Object.hasOwn(this.sources.fontsData, family)) return this.sources.fontsData[family];
    if (Object.hasOwn(this.added, family)) return this.added[family];
    if (family === Utility.DEFAULT_FONT_FAMILY) return Utility.DEFAULT_FONT_URL;
    const registered = ownEntry(this.sources.registered, family);
    return registered && registered !== NO_URL_FOR_FONT ? registered : undefined;
  }
}
