// The save/share screen's rules: output types, default type and sizes.
import { UtilityT } from '../../../engine/shared/utility_t';
import { MODIFY_IN_APP, type ExportKind } from './save_request';


export interface FileTypeOption {
  key: string;
  /**
   * Doubles as the document type itself: getPdfType switches on this label, hintFor looks it up
   * and getDefaultDocType returns it, so a change of wording here has to be made there too.
   */
  primary: string;
  secondary: string;
  /** The large-document notice applies to this type. */
  largeDocNotice: boolean | 'unless-pdf';
  hint: string;
}

/** A type as the sheet offers it: choosing it runs its handler. */
export interface FileTypeButton extends FileTypeOption {
  handler: () => void;
}

export const FILE_TYPE_OPTIONS: FileTypeOption[] = [
  { key: 'jpeg', primary: 'JPEG', secondary: 'Balanced image quality with smaller file sizes', largeDocNotice: true, hint: 'Suitable for high-quality image storage with file size flexibility.' },
  { key: 'png', primary: 'PNG', secondary: 'High Quality Image with superior color depth', largeDocNotice: true, hint: 'Support for transparent backgrounds, ideal for high-quality image preservation and web graphics.' },
  { key: 'history', primary: 'HISTORY', secondary: 'Save current progress on PDF Editor dashboard', largeDocNotice: true, hint: 'This will enable user to edit template in future at their ease.' },
  { key: 'pdf', primary: 'PDF', secondary: 'Highly optimized, efficiently compressed', largeDocNotice: false, hint: 'Secure data preservation and Consistent formatting.' },
  { key: 'image_pdf', primary: 'IMAGE PDF', secondary: 'High resolution PDF with exact accuracy', largeDocNotice: true, hint: 'Best for printing but size will increase.' },
  { key: 'modify_in_app', primary: 'MODIFY IN APP', secondary: 'Save edits in Folvio App', largeDocNotice: 'unless-pdf', hint: 'Save to Folvio App' },
];

export const LARGE_DOC_NOTICE = 'Only current page is allowed to save for large documents';
export const WAIT_NOTICE = 'Please wait while completing the process...';
export const BLANK_NAME_NOTICE = 'Please add a valid name...';

export type SaveFormat = 'pdf' | 'image';

/** The export kind of a type label; "MODIFY IN APP" follows its save format. */
export function getPdfType(docType: string, format: SaveFormat): ExportKind {
  switch (docType) {
    case 'JPEG':
    case 'PNG':
      return 'IMAGE';
    case 'HISTORY':
      return 'HISTORY';
    case 'PDF':
      return 'PDF';
    case 'IMAGE PDF':
      return 'IMAGE_PDF';
    case MODIFY_IN_APP:
      // The one label whose kind isn't fixed: with format 'image' it becomes IMAGE, which
      // dispatchSave then writes as jpeg.
      return format === 'pdf' ? 'PDF' : 'IMAGE';
    // Matching is exact, so an unknown label, or 'jpeg' in lower case, ends here as a PDF made of
    // pictures instead of throwing.
    default:
      return 'IMAGE_PDF';
  }
}

export function hintFor(docType: string): string {
  return FILE_TYPE_OPTIONS.find((o) => o.primary === docType)?.hint ?? '';
}

export interface PageLike {
  width?: number;
  height?: number;
  deleted?: boolean;
  pdfPage?: boolean;
  isPdf?: boolean;
}

export function getLargestValueFromObjList(pages: PageLike[]): number {
  let largest = 0;
  // Widths and heights compete together and a missing side counts as 0. A live 1000 × 1400 page
  // beside a deleted 3000 × 3000 one gives 1400; with no live page the result is 0.
  for (const p of pages) if (!p.deleted) largest = Math.max(largest, p.width ?? 0, p.height ?? 0);
  return largest;
}

/** Size multipliers: the default makes the longer side about 1600 px, the largest about 2400 px. */
export function sizeMultipliers(largestSide: number): { size: number; maxSize: number } {
  // The negated comparison catches NaN as well as 0 and negative sides, which would otherwise give
  // unusable multipliers.
  if (!(largestSide > 0)) return { size: 1, maxSize: 1 };
  // Both are cut down to two decimals, so the result stays at or under its target: a side of 1400
  // gives size 1.14, which is 1596 px.
  return {
    maxSize: Math.floor((100 * UtilityT.MAX_PAGE_SIZE) / largestSide) / 100,
    size: Math.floor((1600 * 100) / largestSide) / 100,
  };
}

export function getDefaultDocType(pages: PageLike[] | undefined, folderId: number): string {
  if (!pages) return 'PDF';
  // Comes before the page checks, so a positive folder id wins even when the pages come from a
  // PDF.
  if (folderId > 0) return MODIFY_IN_APP;
  const alive = pages.filter((p) => !p.deleted);
  if (alive.some((p) => p.pdfPage || p.isPdf)) return 'PDF';
  if (alive.length === 1) return 'JPEG';
  // A list with no live pages also gets here, and is compared as length 0.
  if (alive.length <= UtilityT.MAX_PAGES_LENGTH_FOR_SAVING) return 'IMAGE PDF';
  return 'PDF';
}

export function qualityLabel(quality: number): string {
  // Both bounds are inclusive: 0.7 is Large, 0.4 is Medium, 0.39 is Lower.
  if (quality >= 0.7) return 'Large';
  if (quality >= 0.4) return 'Medium';
  return 'Lower';
}

/** The host's document name without its ".pdf" parts. */
export function cleanHostName(name: string): string {
  // Removes each occurrence, not just the ending, and minds the case: 'report.pdf.pdf' becomes
  // 'report', while 'report.PDF' stays as it is.
  return name.split('.pdf').join('');
}

export function isReplaceFormatSame(docCategory: string, format: SaveFormat): boolean {
  // Every category other than this one counts as a picture document and matches only 'image'.
  return docCategory === 'FILE_DOCUMENT_CATEGORY' ? format === 'pdf' : format === 'image';
}
