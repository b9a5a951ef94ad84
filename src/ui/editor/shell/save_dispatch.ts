// A save or share the save screen asked for: the export runs on the open document, and whether it
// is written as a PDF follows the page on screen.
import { dispatchSave, type Exports, type SaveRequest } from '../../screens/save_share/save_share_logic';

export interface SaveSource {
  currentPage(): { pdfPage?: unknown; isPdf?: unknown } | undefined;
  readonly exportHelper: unknown;
}

export function saveRequestFor(source: Pick<SaveSource, 'currentPage'>, request: Omit<SaveRequest, 'isPdf'>): SaveRequest {
  const page = source.currentPage();
  return { ...request, isPdf: !!(page?.pdfPage || page?.isPdf) };
}

/** Without an open document nothing is saved. */
export function saveDocument(source: SaveSource | undefined, request: Omit<SaveRequest, 'isPdf'>): void {
  if (!source) return;
  dispatchSave(source.exportHelper as Exports, saveRequestFor(source, request));
}
