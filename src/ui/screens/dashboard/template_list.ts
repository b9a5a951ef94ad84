// The template list (from the server) and the saved-project list (from the host), read where they enter.

export type TemplateType = 'horizontal' | 'vertical' | 'square';

export interface TemplateItem {
  thumbnail: string;
  json_path: string;
  meta_tag?: string;
}

export interface TemplateSection {
  title: string;
  template_type: string;
  items: TemplateItem[];
}

export const HISTORY_TITLE = 'History';

export function emptyHistorySection(): TemplateSection {
  return { title: HISTORY_TITLE, template_type: 'square', items: [] };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An item with a path; a missing thumbnail becomes an empty text (the card shows its failure mark). */
export function readTemplateItem(value: unknown): TemplateItem | undefined {
  if (!isRecord(value) || typeof value.json_path !== 'string' || value.json_path.trim() === '') return undefined;
  const item: TemplateItem = {
    thumbnail: typeof value.thumbnail === 'string' ? value.thumbnail : '',
    json_path: value.json_path,
  };
  if (typeof value.meta_tag === 'string') item.meta_tag = value.meta_tag;
  return item;
}

/**
 * The template list, or nothing when it is not a list. A malformed section keeps its place (as an
 * empty one) so that the indexes of the sections after it stay those of the server's list.
 */
export function readTemplateList(value: unknown): TemplateSection[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((raw): TemplateSection => {
    if (!isRecord(raw)) return { title: '', template_type: 'square', items: [] };
    const items = Array.isArray(raw.items) ? raw.items.map(readTemplateItem).filter((i) => i !== undefined) : [];
    return {
      title: typeof raw.title === 'string' ? raw.title : '',
      template_type: typeof raw.template_type === 'string' ? raw.template_type : 'square',
      items,
    };
  });
}

/**
 * The host's saved-project list: every element a JSON text of an item. Any element that is not
 * makes the whole answer unreadable (nothing), so the list shown before stays.
 */
export function readHistoryList(texts: unknown): TemplateItem[] | undefined {
  if (!Array.isArray(texts)) return undefined;
  const items: TemplateItem[] = [];
  for (const text of texts) {
    if (typeof text !== 'string') return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return undefined;
    }
    const item = readTemplateItem(parsed);
    if (!item) return undefined;
    items.push(item);
  }
  return items;
}

/** Card size in px by the section's card shape; unknown shapes are square. */
export function cardSize(templateType: string): { width: number; height: number } {
  if (templateType === 'horizontal') return { width: 100, height: 120 };
  if (templateType === 'vertical') return { width: 150, height: 100 };
  return { width: 100, height: 100 };
}
