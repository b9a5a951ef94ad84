// The template browser's rules, kept free of React: which items a tab shows, the search, the
// paging and the grid sizing.
import { cardSize, type TemplateItem, type TemplateSection } from '../dashboard/template_list';

/** What the browser shows: all templates, one section (0, 1, ...), or the saved projects. */
export const ALL_TEMPLATES_INDEX = -1;
export const HISTORY_INDEX = -2;

/** Items appended per scroll step. */
export const ITEM_LOAD_COUNT = 21;

/** The disabled tab after the spacer, so that the last tabs can be centred. */
export const SPACER_TAB_VALUE = '999';

export interface TabSelection {
  items: TemplateItem[];
  templateType: string;
}

/**
 * The items and card shape of a tab: section `index`, or for the "All" tab and the history list
 * every section's items in order, sized by the last section's shape.
 */
export function itemsForIndex(sections: readonly TemplateSection[], index: number): TabSelection {
  if (index >= 0) {
    const section = sections[index];
    return { items: section ? [...section.items] : [], templateType: section?.template_type ?? 'square' };
  }
  const last = sections[sections.length - 1];
  return { items: sections.flatMap((s) => s.items), templateType: last?.template_type ?? 'square' };
}

/** Items whose `meta_tag` holds the typed text, trimmed and in any case; blank text keeps them all. */
export function filterByMetaTag(items: readonly TemplateItem[], text: string): TemplateItem[] {
  const query = text.trim().toLowerCase();
  if (query === '') return [...items];
  return items.filter((item) => (item.meta_tag ?? '').toLowerCase().includes(query));
}

/** The rendered items after one more scroll step; the same list at the end. */
export function nextPage(showing: readonly TemplateItem[], filtered: readonly TemplateItem[], count = ITEM_LOAD_COUNT): TemplateItem[] {
  if (showing.length >= filtered.length) return [...showing];
  return [...showing, ...filtered.slice(showing.length, showing.length + count)];
}

export interface BrowserCard {
  width: number;
  height: number;
  /** The cell width the row is divided by. */
  cell: number;
}

/** The start screen's card sizes; the wide vertical cards sit in 180 px cells, the others in 120 px. */
export function browserCard(templateType: string): BrowserCard {
  return { ...cardSize(templateType), cell: templateType === 'vertical' ? 180 : 120 };
}

/** Cards per row on a 12-column row: floor(12 / min(ceil(12 / (W / C)), 6)). */
export function cardsPerRow(screenWidth: number, templateType: string): number {
  const width = screenWidth > 0 ? screenWidth : 400;
  const columns = Math.ceil(12 / (width / browserCard(templateType).cell));
  return Math.floor(12 / Math.min(columns, 6));
}

/** The tab value shown for a browser index: "0" is "All", section n is n + 1. */
export function tabValueOf(index: number): string {
  return String(index + 1);
}

/** The browser index of a tab value. */
export function indexOfTab(value: string): number {
  const n = parseInt(value, 10);
  return Number.isNaN(n) ? ALL_TEMPLATES_INDEX : n - 1;
}

/** The scroll offset that puts a tab in the middle of its row. */
export function centredScrollLeft(tabLeft: number, tabWidth: number, rowWidth: number): number {
  return Math.max(0, tabLeft - rowWidth / 2 + tabWidth / 2);
}
