// The text boxes laid over a PDF raster. A text-heavy page has hundreds of them, and the canvas
// library measures every letter of every word through a fresh style record and font string;
// these boxes have no per-letter styles, so a word is measured with one style for all its
// letters. The widths are the library's own, from its own width cache, to the last bit.
import { Textbox, cache } from 'fabric';

type MeasureStyle = Parameters<Textbox['_measureChar']>[1];

type ControlCoords = Textbox['oCoords'];

export class PdfTextbox extends Textbox {
  /** Where the controls sit, as last worked out; stale once the box or the view has moved. */
  controlCoords?: ControlCoords;
  controlCoordsStale = true;

  /**
   * The library works out where every control of every object sits each time the objects'
   * corners are updated (on adding them, after a zoom), although only the selected object shows
   * its controls. A page's text boxes work theirs out when they are first asked for.
   */
  setCoords(): void {
    this.aCoords = this.calcACoords();
    this.controlCoordsStale = true;
  }

  _measureWord(word: string[], lineIndex: number, charOffset = 0): number {
    if (!this.hasNoLetterStyles()) return super._measureWord(word, lineIndex, charOffset);
    const style = this.getCompleteStyleDeclaration(lineIndex, charOffset) as MeasureStyle;
    const widths = cache.getFontCache(style as Parameters<typeof cache.getFontCache>[0]);
    const multiplier = (style.fontSize as number) / this.CACHE_FONT_SIZE;
    const spacing = this.charSpacing !== 0 ? this._getWidthOfCharSpacing() : 0;
    let width = 0;
    let previous: string | undefined;
    for (const grapheme of word) {
      let kerned: number | undefined;
      const own = widths.get(grapheme);
      if (previous === undefined) {
        kerned = own;
      } else {
        const pair = widths.get(previous + grapheme);
        const before = widths.get(previous);
        if (own !== undefined && pair !== undefined && before !== undefined) kerned = pair - before;
      }
      // Anything not measured yet goes the library's way, which measures and caches it.
      const box = kerned === undefined ? this._measureChar(grapheme, style, previous, style).kernedWidth : kerned * multiplier;
      width += spacing ? box + spacing : box;
      previous = grapheme;
    }
    return width;
  }

  private hasNoLetterStyles(): boolean {
    for (const line in this.styles) for (const _ in this.styles[line]) return false;
    return true;
  }
}

Object.defineProperty(PdfTextbox.prototype, 'oCoords', {
  configurable: true,
  get(this: PdfTextbox) {
    if (this.controlCoordsStale && this.canvas) {
      this.controlCoords = this.calcOCoords();
      this.controlCoordsStale = false;
    }
    return this.controlCoords;
  },
  set(this: PdfTextbox, value: ControlCoords) {
    this.controlCoords = value;
    this.controlCoordsStale = false;
  },
});
