// The server's font list: reading it, paging it and searching it.

/** One family of the font list. */
export interface FontListEntry {
  family: string;
  subsets: string[];
  files: { regular: string };
}

export const FONT_LIST_PAGE = 50;
export const SUGGESTED_FONT_COUNT = 20;
export const FONT_LIST_CACHE = 'font-tool-server-cache';

function isText(v: unknown): v is string {
  return typeof v === 'string';
}

/**
 * The entries of a font list body. A body without a `fonts` list is refused (the panel shows its
 * retry tile); entries without a family name are left out, other fields are ignored.
 */
export function readFontList(body: unknown): FontListEntry[] {
  const fonts = (body as { fonts?: unknown } | null)?.fonts;
  if (!Array.isArray(fonts)) throw new Error('font list has no fonts');
  const out: FontListEntry[] = [];
  for (const raw of fonts) {
    if (!raw || typeof raw !== 'object') continue;
    const { family, subsets, files } = raw as { family?: unknown; subsets?: unknown; files?: unknown };
    if (!isText(family) || family.trim() === '') continue;
    const regular = (files as { regular?: unknown } | null | undefined)?.regular;
    out.push({
      family,
      subsets: Array.isArray(subsets) ? subsets.filter(isText) : [],
      files: { regular: isText(regular) ? regular : '' },
    });
  }
  return out;
}

/** The next page: what is shown so far and the following entries of the whole list. */
export function nextFontPage(all: FontListEntry[], shownCount: number): FontListEntry[] {
  return all.slice(0, shownCount + FONT_LIST_PAGE);
}

/**
 * Every entry, in list order and unpaged, whose family contains the text ignoring case, or one of
 * whose subset names contains the lower-cased text.
 */
export function searchFonts(all: FontListEntry[], text: string): FontListEntry[] {
  const q = text.toLowerCase();
  return all.filter((e) => e.family.toLowerCase().includes(q) || e.subsets.some((s) => s.includes(q)));
}

/** The heading before a row and whether a divider follows it; none while searching. */
export function fontRowDecoration(index: number, searching: boolean): { heading?: string; dividerAfter: boolean } {
  if (searching) return { dividerAfter: false };
  if (index === 0) return { heading: 'Suggested Fonts', dividerAfter: index === SUGGESTED_FONT_COUNT - 1 };
  if (index === SUGGESTED_FONT_COUNT) return { heading: 'Other Fonts', dividerAfter: false };
  return { dividerAfter: index === SUGGESTED_FONT_COUNT - 1 };
}
