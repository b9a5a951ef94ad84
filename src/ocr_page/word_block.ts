import type { WordPlacement } from './word_layout.ts';

export const BLOCK_CLASS = 'text-block';
const BLOCK_ORIGIN_CLASS = 'text-block-origin';

/**
 * How far a word's glyphs and selection tint may reach beyond its box, in font sizes: the box is
 * the recognition's, the glyphs are the browser's (sized by the font, often wider than the box).
 * Two font sizes per character is more than any glyph takes, so the block's clip never cuts one.
 */
const GLYPH_ADVANCE_BOUND_EM = 2;
const MARGIN_EM = 1;

/** The browser lays out in 64ths of a pixel, cutting finer lengths off. */
function toLayoutPixels(px: number): number {
  return Math.trunc(px * 64) / 64;
}

/**
 * A run of consecutive lines in a box of its own: the union of its words' boxes, its paint
 * clipped a margin beyond that reaches past every glyph. The browser skips blocks away from the
 * screen (their words are neither styled, laid out, painted nor hit tested until the page is moved
 * near them) and passes a block that did not change as a whole, so the work of a frame no longer
 * grows with the words already on the page. The box itself stays within its words' boxes, so the
 * page's scrollable size is that of the words' boxes (glyphs reaching past a word's box, which
 * counted before, no longer widen it).
 */
export class WordBlock {
  readonly element: HTMLElement;
  /** Holds the block's lines at the container's corner, so that words keep the container's coordinates. */
  readonly origin: HTMLElement;
  words = 0;
  private left = Number.POSITIVE_INFINITY;
  private top = Number.POSITIVE_INFINITY;
  private right = Number.NEGATIVE_INFINITY;
  private bottom = Number.NEGATIVE_INFINITY;
  /** How far the block's words may paint beyond its box. */
  private reach = 0;
  /** A word the host's numbers put nowhere (not a number): the block cannot bound it, nor clip. */
  private unbounded = false;
  private boxChanged = false;

  constructor(doc: Document) {
    this.element = doc.createElement('div');
    this.element.className = BLOCK_CLASS;
    this.origin = doc.createElement('div');
    this.origin.className = BLOCK_ORIGIN_CLASS;
    this.element.appendChild(this.origin);
  }

  /** Widens the box to the word's own box, and the clip to everything the word may paint. */
  include(place: WordPlacement, text: string): void {
    if (![place.left, place.top, place.width, place.height, place.fontSize].every(Number.isFinite)) {
      this.boxChanged ||= !this.unbounded;
      this.unbounded = true;
      return;
    }
    const right = place.left + place.width;
    // The text's line is a font size high (line height 1) from the word's top: the page's
    // scrollable size counts it, also while the browser skips the block.
    const bottom = place.top + Math.max(place.height, toLayoutPixels(place.fontSize));
    const glyphs = place.fontSize * GLYPH_ADVANCE_BOUND_EM * text.length;
    const reach = Math.max(glyphs - place.width, place.fontSize - place.height, 0) + place.fontSize * MARGIN_EM;
    if (place.left >= this.left && place.top >= this.top && right <= this.right && bottom <= this.bottom && reach <= this.reach) return;
    this.left = Math.min(this.left, place.left);
    this.top = Math.min(this.top, place.top);
    this.right = Math.max(this.right, right);
    this.bottom = Math.max(this.bottom, bottom);
    this.reach = Math.max(this.reach, reach);
    this.boxChanged = true;
  }

  /** Puts the box on the page; once per slice, so a growing block is restyled once per frame. */
  applyBox(): void {
    if (!this.boxChanged) return;
    this.boxChanged = false;
    const block = this.element.style;
    if (this.unbounded) {
      block.contain = 'none';
      block.contentVisibility = 'visible';
    }
    if (!Number.isFinite(this.left)) return;
    // Words sit at whole pixels; their far edges need not, and the box keeps them to the layout's 64ths.
    const left = Math.floor(this.left);
    const top = Math.floor(this.top);
    // Margins move the block from the container's corner, where it sits as long as left and top are not set.
    block.marginLeft = `${left}px`;
    block.marginTop = `${top}px`;
    block.width = `${Math.max(0, toLayoutPixels(this.right - left))}px`;
    block.height = `${Math.max(0, toLayoutPixels(this.bottom - top))}px`;
    block.overflowClipMargin = `${Math.ceil(this.reach + 1)}px`;
    this.origin.style.left = `${-left}px`;
    this.origin.style.top = `${-top}px`;
  }
}

/**
 * Has the browser lay out, draw and hit test from now on every block that may hold the point (in
 * the window's coordinates). It decides which blocks it skips only when it draws a frame, so a
 * block added or brought on screen since would let a hit test at the point pass through it.
 */
export function revealBlocksAt(doc: Document, x: number, y: number): void {
  for (const block of doc.getElementsByClassName(BLOCK_CLASS)) {
    if (!(block instanceof HTMLElement) || block.style.contentVisibility === 'visible') continue;
    const box = block.getBoundingClientRect();
    // The clip margin is in the page's pixels; the box is as the page's transform shows it.
    const scale = block.offsetWidth > 0 ? box.width / block.offsetWidth : 1;
    const reach = (parseFloat(block.style.overflowClipMargin) || 0) * scale;
    if (x >= box.left - reach && x <= box.right + reach && y >= box.top - reach && y <= box.bottom + reach) {
      block.style.contentVisibility = 'visible';
    }
  }
}
