// What the PDF page source needs only once a PDF is being opened: reading the file, the render
// scale, the fill colour trace, the faces of the PDF's fonts and the text lines. It comes with
// the renderer (pdfjs_loader.ts), which nothing before the first PDF needs either.
import type { PageViewport } from 'pdfjs-dist';
import type { PdfjsModule } from './pdfjs_loader';
import type { TextContent, TextItem, TextMarkedContent } from 'pdfjs-dist/types/src/display/api';
import type { PdfTextItem } from '../engine/pdf_text/pdf_types';
import { fontStyleOf, type PdfFontStyle } from './pdf_fonts';
import { matchFillColors, type FillColorOps, type FillColorTrace } from './pdf_fill_colors';
import type { PdfTextSource } from './pdf_text_coords';

export { FillColorRecorder } from './pdf_fill_colors';
export { PdfFontRegistry, fontProgramDataUrl, fontStyleOf, measureSpaceWidth, measuringFontSize } from './pdf_fonts';
export { readPdfBytes } from './pdf_file_reader';
export { pdfjsResourceOptions } from './pdfjs_resources';
export { listPageText } from './pdf_text_listing';
export { capRasterScale, isRecordedScale, screenRenderScale } from './pdf_render_scale';
export { convertToCanvasCoords } from './pdf_text_coords';
export { mergeTextLines, sortIntoRows, withoutSpaceMarks } from './pdf_text_merge';

function isTextPiece(item: TextItem | TextMarkedContent): item is TextItem {
  return typeof (item as TextItem).str === 'string';
}

/**
 * The pieces that become text, without the empty ones and the lone spaces, and which of them
 * the renderer listed right after a lone space: the PDF's own word breaks, kept for the merge.
 */
export function wordPieces(content: TextContent): { pieces: TextItem[]; afterSpace: Set<TextItem> } {
  const pieces: TextItem[] = [];
  const afterSpace = new Set<TextItem>();
  let space = false;
  for (const piece of content.items.filter(isTextPiece)) {
    if (piece.str === ' ') {
      space = true;
    } else if (piece.str !== '') {
      if (space) afterSpace.add(piece);
      space = false;
      pieces.push(piece);
    }
  }
  return { pieces, afterSpace };
}

/** The page's text pieces in raster pixels, each with its face's style and its fill colour. */
export function textItemsOf(
  viewport: PageViewport,
  { pieces, afterSpace }: ReturnType<typeof wordPieces>,
  trace: FillColorTrace,
  styles: ReadonlyMap<string, PdfFontStyle>,
  convert: (viewport: PageViewport, source: PdfTextSource) => PdfTextItem,
): PdfTextItem[] {
  const colors = matchFillColors(pieces, trace);
  return pieces.map((piece, i) => {
    const style = styles.get(piece.fontName) ?? fontStyleOf(null);
    return convert(viewport, { ...piece, ...style, color: colors[i], spaceBefore: afterSpace.has(piece) });
  });
}

/** The operator codes the fill colour trace follows. */
export function fillColorOps({ OPS }: PdfjsModule): FillColorOps {
  return {
    save: OPS.save,
    restore: OPS.restore,
    setFillRGBColor: OPS.setFillRGBColor,
    setFillColor: OPS.setFillColor,
    setFillColorN: OPS.setFillColorN,
    setFillTransparent: OPS.setFillTransparent,
    showText: OPS.showText,
    showSpacedText: OPS.showSpacedText,
    paintFormXObjectBegin: OPS.paintFormXObjectBegin,
    paintFormXObjectEnd: OPS.paintFormXObjectEnd,
    beginGroup: OPS.beginGroup,
    endGroup: OPS.endGroup,
  };
}
