// Sizing and choice rules of the add menu, kept free of React so they can be tested alone.

/** The element grid: an item spans `span` of 12 columns; a row of the elements tab previews `previewCount` items. */
export interface ElementGridSize {
  perRow: number;
  span: number;
  previewCount: number;
}

/** Cells of about `cellWidth` px over a 12-column row, at most six columns per item. */
function itemsPerRow(screenWidth: number, cellWidth: number): { c: number; perRow: number } {
  const width = screenWidth > 0 ? screenWidth : 400;
  const c = Math.ceil(12 / (width / cellWidth));
  const u = Math.min(c, 6);
  return { c, perRow: Math.floor(12 / u) };
}

export function elementGridSize(screenWidth: number): ElementGridSize {
  const { c, perRow } = itemsPerRow(screenWidth, 120);
  return { perRow, span: 12 / perRow, previewCount: 2 * Math.floor(12 / c) };
}

/** The 150 px cards of the text and page tabs sit in 180 px cells. */
export function cardsPerRow(screenWidth: number): number {
  return itemsPerRow(screenWidth, 180).perRow;
}

/** The first `count` items, or the whole list when it is shorter. */
export function previewItems<T>(list: readonly T[], count: number): T[] {
  return list.length >= count ? list.slice(0, count) : [...list];
}

export type TextAddition = 'text' | 'heading' | 'subheading' | 'body';

export interface TextAdditionPlan {
  text: string;
  options: { fontSize: number; width: number; fontWeight?: string };
}

const PRESETS: Record<TextAddition, { fallback?: string; fontSize: number; bold?: boolean; extra: number }> = {
  text: { fontSize: 40, extra: 10 },
  heading: { fallback: 'Add a heading', fontSize: 32, bold: true, extra: 10 },
  subheading: { fallback: 'Add a subheading', fontSize: 24, extra: 10 },
  body: { fallback: 'Add a little bit of body text', fontSize: 12, extra: 0 },
};

/** What one of the text tab's controls adds for the typed text; nothing for a blank "Add Text". */
export function textAdditionPlan(kind: TextAddition, typed: string): TextAdditionPlan | undefined {
  const preset = PRESETS[kind];
  const trimmed = typed.trim();
  const text = trimmed !== '' ? trimmed : preset.fallback;
  if (text === undefined) return undefined;
  const length = [...text].length;
  const options: TextAdditionPlan['options'] = { fontSize: preset.fontSize, width: (preset.fontSize * length) / 2 + preset.extra };
  if (preset.bold) options.fontWeight = 'bold';
  return { text, options };
}

export type PageAction = 'add' | 'save' | 'move' | 'remove' | 'duplicate' | 'clear';

export interface PageFacts {
  /** Every page record, deleted ones included. */
  pageCount: number;
  /** Whether a page is live; without one nothing page-dependent is offered. */
  hasPage: boolean;
  isPdfPage: boolean;
  folderId: number;
}

/** The page actions of the "More" tab, in their order, for the document as it is now. */
export function offeredPageActions(facts: PageFacts): PageAction[] {
  const actions: PageAction[] = ['add', 'save'];
  if (!facts.hasPage) return actions;
  const several = facts.pageCount > 1;
  if (several) actions.push('move');
  if (several && (facts.folderId < 0 || (facts.folderId > 0 && facts.isPdfPage))) actions.push('remove');
  if (!facts.isPdfPage) actions.push('duplicate', 'clear');
  return actions;
}

/** The 0-based target of a typed page number; nothing for a value that is not a number above 0. */
export function moveTargetIndex(typed: unknown): number | undefined {
  const n = typeof typed === 'number' ? typed : Number(String(typed ?? '').trim());
  if (String(typed ?? '').trim() === '' || !Number.isFinite(n) || n <= 0) return undefined;
  return n - 1;
}
