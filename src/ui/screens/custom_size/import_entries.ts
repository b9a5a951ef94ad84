// The rows above the presets: ways to fill a page from the host, and in the editor the page on screen.
import { SubEditorTool, type SubEditorToolId } from '../../editor/shell/editor_tool';
import { currentPageEntry, type SizedEntry } from './size_rules';

export type ImportKind = typeof SubEditorTool.IMPORT_IMAGE_FROM_GALLERY | typeof SubEditorTool.IMPORT_PDF_IMAGE_FROM_INTERNAL | typeof SubEditorTool.IMPORT_DOCUMENT_MANAGER;

export interface ImportEntry {
  title: string;
  icon: string;
  icon_color: string;
  kind?: ImportKind;
  /** Only "Current Document": the size of the page on screen. */
  size?: SizedEntry;
}

export interface PageLike {
  width?: number;
  height?: number;
  pdfRenderScale?: number;
}

/** Entries for one mode; `currentPage` is the editor's page on screen (ignored for a new document). */
export function importEntries(showSuggestion: boolean, currentPage?: PageLike): ImportEntry[] {
  const list: ImportEntry[] = [
    { title: 'Import image from gallery', icon: 'cmd_image', icon_color: '#FF0000', kind: SubEditorTool.IMPORT_IMAGE_FROM_GALLERY },
  ];
  if (showSuggestion) {
    list.push(
      { title: 'Import PDF from internal storage', icon: 'cmd_file_multiple', icon_color: '#0000FF', kind: SubEditorTool.IMPORT_PDF_IMAGE_FROM_INTERNAL },
      { title: 'Select Document to Edit', icon: 'cmd_file_account', icon_color: '#800080', kind: SubEditorTool.IMPORT_DOCUMENT_MANAGER },
    );
  } else {
    const size = currentPageEntry(currentPage);
    if (size) list.push({ title: 'Current Document', icon: 'cmd_history', icon_color: '#0000FF', size });
  }
  return list;
}

/** The host request an import row makes. */
export function importRequest(kind: SubEditorToolId, showSuggestion: boolean): { gallery: string } | { pdfFromHostDocuments: boolean } | undefined {
  if (kind === SubEditorTool.IMPORT_IMAGE_FROM_GALLERY) return { gallery: showSuggestion ? 'IMAGE_FOR_PAGE_CREATION' : 'IMAGE_FOR_PAGE_ADDITION' };
  if (kind === SubEditorTool.IMPORT_PDF_IMAGE_FROM_INTERNAL) return { pdfFromHostDocuments: false };
  if (kind === SubEditorTool.IMPORT_DOCUMENT_MANAGER) return { pdfFromHostDocuments: true };
  return undefined;
}
