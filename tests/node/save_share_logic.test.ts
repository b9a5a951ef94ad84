/*
 * Checks the decisions behind the save and share screen: which output type is offered first, how
 * sizes, quality and names are shown, and which export function a request ends up in. getPdfType
 * maps the chosen type and format to an export kind. dispatchSave then picks a function by that
 * kind and by whether pages were selected, and the mocks show the exact argument order for each
 * function.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  cleanHostName, getDefaultDocType, getLargestValueFromObjList, getPdfType, isReplaceFormatSame, qualityLabel, sizeMultipliers,
} from '../../src/ui/screens/save_share/save_share_logic';
import { dispatchSave, type SaveRequest } from '../../src/ui/screens/save_share/save_request';

const pages = (n: number, extra: object = {}) => Array.from({ length: n }, () => ({ width: 1000, height: 1400, ...extra }));

describe('the default output type', () => {
  // The checks have an order: a PDF page gives "PDF" even though two plain pages would fall in the
  // "IMAGE PDF" range. That range ends at 25, and deleted pages are not counted.
  test.each([
    ['no engine', undefined, -1, 'PDF'],
    ['a host document', pages(3), 7, 'MODIFY IN APP'],
    ['a PDF page', [...pages(1), { width: 10, height: 10, pdfPage: true }], -1, 'PDF'],
    ['one picture page', pages(1), -1, 'JPEG'],
    ['25 pages', pages(25), -1, 'IMAGE PDF'],
    ['26 pages', pages(26), -1, 'PDF'],
    ['26 pages of which one deleted', [...pages(25), { deleted: true }], -1, 'IMAGE PDF'],
  ])('%s', (_name, list, folderId, expected) => {
    expect(getDefaultDocType(list, folderId)).toBe(expected);
  });
});

describe('sizes, quality and names', () => {
  // A larger page gets a smaller factor: 1000 × 1.6 = 1600 and 2480 × 0.64 is about 1587. The
  // maximum is one and a half times the size, and toEqual leaves no room for floating-point
  // residue.
  test.each([
    [1000, 1.6, 2.4],
    [2480, 0.64, 0.96],
  ])('largest side %i: size %f of at most %f', (largest, size, maxSize) => {
    expect(sizeMultipliers(largest)).toEqual({ size, maxSize });
  });

  test('the largest side ignores deleted pages', () => {
    // The empty object has neither side and must not turn the result into NaN.
    expect(getLargestValueFromObjList([{ width: 500, height: 900 }, { width: 3000, height: 10, deleted: true }, {}])).toBe(900);
  });

  // Both limits are inclusive: 0.7 is already "Large" and 0.4 already "Medium".
  test.each([
    [0.7, 'Large'],
    [0.69, 'Medium'],
    [0.4, 'Medium'],
    [0.39, 'Lower'],
  ])('quality %f reads %s', (q, label) => expect(qualityLabel(q)).toBe(label));

  test('host names lose their ".pdf"', () => {
    expect(cleanHostName('report.pdf')).toBe('report');
    expect(cleanHostName('a.pdf.pdf')).toBe('a');
  });

  test('replace needs the host document\'s own format', () => {
    expect(isReplaceFormatSame('FILE_DOCUMENT_CATEGORY', 'pdf')).toBe(true);
    expect(isReplaceFormatSame('FILE_DOCUMENT_CATEGORY', 'image')).toBe(false);
    expect(isReplaceFormatSame('SCAN', 'image')).toBe(true);
  });
});

describe('the dispatch', () => {
  const base: SaveRequest = { action: 'SAVE', kind: 'PDF', docType: 'PDF', name: 'n', quality: 0.8, size: 1.6, isPdf: false, pages: [], replace: false };

  // The format decides only where the document's own format is kept, as the two "MODIFY IN APP"
  // rows show. A type that is still loading falls back to "IMAGE_PDF".
  test.each([
    ['JPEG', 'pdf', 'IMAGE'],
    ['PNG', 'pdf', 'IMAGE'],
    ['HISTORY', 'pdf', 'HISTORY'],
    ['PDF', 'pdf', 'PDF'],
    ['IMAGE PDF', 'pdf', 'IMAGE_PDF'],
    ['MODIFY IN APP', 'pdf', 'PDF'],
    ['MODIFY IN APP', 'image', 'IMAGE'],
    ['Loading...', 'pdf', 'IMAGE_PDF'],
  ] as const)('%s (%s) exports as %s', (docType, format, kind) => expect(getPdfType(docType, format)).toBe(kind));

  test('picks the all-pages or selected variant with the arguments of its kind', () => {
    const exports = {
      exportImage: vi.fn(), exportSelectedImage: vi.fn(), exportEditorJson: vi.fn(), exportSelectedEditorJson: vi.fn(),
      exportPDFPagesJson: vi.fn(), exportSelectedPDFPagesJson: vi.fn(),
    };
    // An empty page list selects the all-pages function; a filled one selects its counterpart,
    // which takes the list as an extra first argument.
    dispatchSave(exports, { ...base, kind: 'IMAGE', docType: 'MODIFY IN APP', size: 1 });
    expect(exports.exportImage).toHaveBeenCalledWith('n', 'jpeg', 'IMAGE', 0.8, 1, 'IMAGE', 'SAVE', 'MODIFY IN APP', false);
    dispatchSave(exports, { ...base, kind: 'IMAGE_PDF', docType: 'IMAGE PDF', pages: [2] });
    expect(exports.exportSelectedImage).toHaveBeenCalledWith([2], 'n', 'jpeg', 'PDF_STANDARD', 0.8, 1.6, 'IMAGE_PDF', 'SAVE', 'IMAGE PDF', false);
    dispatchSave(exports, { ...base, kind: 'HISTORY', isPdf: true });
    expect(exports.exportEditorJson).toHaveBeenCalledWith('n', true);
    dispatchSave(exports, { ...base, action: 'SHARE', replace: true, pages: [0] });
    expect(exports.exportSelectedPDFPagesJson).toHaveBeenCalledWith([0], 'SHARE', 'n', 'PDF', true);
  });
});
