// A save or share as the save screen or the host asks for it, and the export that runs it. Kept
// apart from the save screen's rules, which only the save screen needs: a save can be asked for
// before that screen has ever been fetched.

export type ExportKind = 'IMAGE' | 'IMAGE_PDF' | 'HISTORY' | 'PDF';
export type SaveAction = 'SAVE' | 'SHARE';

/** The document type that saves back into the app's own project. */
export const MODIFY_IN_APP = 'MODIFY IN APP';

/** The six exports, as the save screen reaches them. */
export interface Exports {
  exportImage?(...args: unknown[]): unknown;
  exportSelectedImage?(pages: number[], ...args: unknown[]): unknown;
  exportEditorJson?(name: string, isPdf: boolean): unknown;
  exportSelectedEditorJson?(pages: number[], name: string, isPdf: boolean): unknown;
  exportPDFPagesJson?(action: SaveAction, name: string, docType: string, replace: boolean): unknown;
  exportSelectedPDFPagesJson?(pages: number[], action: SaveAction, name: string, docType: string, replace: boolean): unknown;
}

export interface SaveRequest {
  action: SaveAction;
  kind: ExportKind;
  docType: string;
  name: string;
  quality: number;
  size: number;
  isPdf: boolean;
  pages: number[];
  replace: boolean;
}

/** Starts the export the request names (not awaited). */
export function dispatchSave(exports: Exports, r: SaveRequest): void {
  const selected = r.pages.length > 0;
  const run = (p: unknown) => Promise.resolve(p).catch((e) => console.error('export failed', e));
  switch (r.kind) {
    case 'IMAGE': {
      const format = r.docType === MODIFY_IN_APP ? 'jpeg' : r.docType.toLowerCase();
      const args = [r.name, format, 'IMAGE', r.quality, r.size, 'IMAGE', r.action, r.docType, r.replace];
      void run(selected ? exports.exportSelectedImage?.(r.pages, ...args) : exports.exportImage?.(...args));
      return;
    }
    case 'IMAGE_PDF': {
      const args = [r.name, 'jpeg', 'PDF_STANDARD', r.quality, r.size, 'IMAGE_PDF', r.action, r.docType, r.replace];
      void run(selected ? exports.exportSelectedImage?.(r.pages, ...args) : exports.exportImage?.(...args));
      return;
    }
    case 'HISTORY':
      void run(selected ? exports.exportSelectedEditorJson?.(r.pages, r.name, r.isPdf) : exports.exportEditorJson?.(r.name, r.isPdf));
      return;
    default:
      void run(
        selected
          ? exports.exportSelectedPDFPagesJson?.(r.pages, r.action, r.name, r.docType, r.replace)
          : exports.exportPDFPagesJson?.(r.action, r.name, r.docType, r.replace),
      );
  }
}
