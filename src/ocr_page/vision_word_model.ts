/** One recognised word as the host hands it over; boxes are in pixels of the recognition bitmap. */
export interface VisionWordModel {
  text: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The word text that marks the start of a new line instead of being a word. */
export const LINE_BREAK_MARKER = '<br>';

const NUMBER_KEYS = ['left', 'top', 'width', 'height'] as const;

function isVisionWord(value: unknown): value is VisionWordModel {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  if (typeof record.text !== 'string') return false;
  if (record.text === LINE_BREAK_MARKER) return true;
  return NUMBER_KEYS.every((key) => typeof record[key] === 'number' && Number.isFinite(record[key]));
}

/**
 * Keeps the host's order; a malformed entry is dropped on its own so that one bad box
 * does not cost the user the rest of the page.
 */
export function readVisionWords(input: unknown): VisionWordModel[] {
  const value = typeof input === 'string' ? parseJsonText(input) : input;
  if (!Array.isArray(value)) {
    console.warn('ocr: word list is not a list');
    return [];
  }
  const words: VisionWordModel[] = [];
  value.forEach((entry, index) => {
    if (isVisionWord(entry)) words.push(entry);
    else console.warn(`ocr: skipped malformed word at ${index}`);
  });
  return words;
}

/** The host may hand lists over as JSON text. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    console.warn('ocr: ignored text that is not JSON');
    return undefined;
  }
}
