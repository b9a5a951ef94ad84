// The one member of the font reader that the saves use: a face's character map.
declare module 'opentype.js' {
  export interface ParsedFace {
    /** 0 (the missing glyph) for a character the face has no glyph for. */
    charToGlyphIndex(character: string): number;
  }
  export function parse(buffer: ArrayBuffer, options?: { lowMemory?: boolean }): ParsedFace;
}
