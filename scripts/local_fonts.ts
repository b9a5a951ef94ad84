// The local content server's fonts: the open-licence font packages installed under
// node_modules/@fontsource (development dependencies), listed in "FontStyle.json" and served one
// file per family, so the font panel and the missing-font warning have real fonts to offer locally.
import type { Connect } from 'vite';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface LocalFont {
  family: string;
  subsets: string[];
  /** The one file served for the family. */
  file: string;
}

interface FontListEntry {
  family: string;
  subsets: string[];
  files: { regular: string };
}

export const FONT_LIST_PATH = '/api/pdfeditorapi/FontStyle.json';
/** The suggested fonts' default base: their files are answered here by name. */
export const SUGGESTED_FONTS_PATH = '/api/pdfeditorapi/fonts/';
export const LOCAL_FONT_PATH = '/content/fontsource/';

/** Subsets of the scripts the warning suggests fonts for; a family covering one is served in it. */
const SCRIPT_SUBSETS = [
  'devanagari', 'tamil', 'telugu', 'bengali', 'kannada', 'gujarati', 'malayalam', 'gurmukhi', 'arabic', 'thai', 'hebrew',
];
/** Families that carry a script subset but are used for Latin text. */
const LATIN_FIRST = new Set(['coiny']);

/** Shown first, as the list's suggested fonts; the rest follow by name. */
const SUGGESTED_ORDER = [
  'Ubuntu', 'Goldman', 'Anek Devanagari', 'Noto Sans Devanagari', 'Kalam', 'Vazirmatn', 'Noto Sans Arabic', 'Amiri',
  'Anuphan', 'Noto Sans Thai', 'Noto Sans Hebrew', 'Noto Sans Bengali', 'Noto Sans Tamil', 'Noto Sans Kannada',
  'Noto Sans Malayalam', 'Farsan', 'Hind Vadodara', 'Lato', 'Liberation Serif', 'Liberation Sans',
];

/**
 * Suggested families that have no package here are drawn locally by an installed family of the same
 * script, so every suggestion the warning makes for these scripts draws the typed text.
 */
const SAME_SCRIPT_STAND_INS: Record<string, string> = {
  TiroDevanagari: 'noto-sans-devanagari',
  TiroTamil: 'noto-sans-tamil',
  AnekTamil: 'noto-sans-tamil',
  TiroKannada: 'noto-sans-kannada',
  AnekKannada: 'noto-sans-kannada',
  AnekMalayalam: 'noto-sans-malayalam',
  Arima: 'noto-sans-malayalam',
  Atma: 'noto-sans-bengali',
  Galada: 'noto-sans-bengali',
  AnekGujarati: 'hind-vadodara',
  Vibes: 'noto-sans-arabic',
  Athiti: 'noto-sans-thai',
  Bellefair: 'noto-sans-hebrew',
  BonaNova: 'noto-sans-hebrew',
};

function primarySubset(id: string, subsets: string[]): string {
  if (!LATIN_FIRST.has(id)) {
    const script = subsets.find((s) => SCRIPT_SUBSETS.includes(s));
    if (script) return script;
  }
  return subsets.includes('latin') ? 'latin' : subsets[0];
}

/** Every installed package with a regular (or nearest) weight file in its primary subset, by id. */
export function findLocalFonts(packagesDir: string): Map<string, LocalFont> {
  const fonts = new Map<string, LocalFont>();
  if (!existsSync(packagesDir)) return fonts;
  for (const id of readdirSync(packagesDir)) {
    const metaPath = join(packagesDir, id, 'metadata.json');
    if (!existsSync(metaPath)) continue;
    try {
      const meta = JSON.parse(readFileSync(metaPath, 'utf8')) as { family: string; subsets: string[]; weights: number[] };
      const subset = primarySubset(id, meta.subsets);
      const weight = meta.weights.includes(400) ? 400 : meta.weights[0];
      const file = join(packagesDir, id, 'files', `${id}-${subset}-${weight}-normal.woff2`);
      if (existsSync(file)) fonts.set(id, { family: meta.family, subsets: meta.subsets, file });
    } catch (e) {
      console.warn('font package skipped', id, e);
    }
  }
  return fonts;
}

/** The static list's families, then every installed family, the suggested ones first. */
export function localFontList(staticEntries: FontListEntry[], fonts: Map<string, LocalFont>): FontListEntry[] {
  const byFamily = new Map<string, FontListEntry>();
  for (const entry of staticEntries) byFamily.set(entry.family, entry);
  for (const [id, font] of fonts) {
    if (!byFamily.has(font.family)) {
      byFamily.set(font.family, { family: font.family, subsets: font.subsets, files: { regular: `${LOCAL_FONT_PATH}${id}.woff2` } });
    }
  }
  const rank = (family: string) => {
    const i = SUGGESTED_ORDER.indexOf(family);
    return i < 0 ? SUGGESTED_ORDER.length : i;
  };
  return [...byFamily.values()].sort((a, b) => rank(a.family) - rank(b.family) || a.family.localeCompare(b.family));
}

/** A suggested font's file name ("AnekDevanagari-Regular.ttf") to the installed package that draws it. */
export function suggestedFontPackage(fileName: string, fonts: Map<string, LocalFont>): string | undefined {
  const name = fileName.replace(/-Regular\.ttf$/i, '');
  if (name === fileName) return undefined;
  for (const [id, font] of fonts) {
    if (font.family.replace(/ /g, '').toLowerCase() === name.toLowerCase()) return id;
  }
  const standIn = SAME_SCRIPT_STAND_INS[name];
  return standIn && fonts.has(standIn) ? standIn : undefined;
}

function sendFont(res: Parameters<Connect.NextHandleFunction>[1], file: string): void {
  res.setHeader('Content-Type', 'font/woff2');
  res.end(readFileSync(file));
}

/** Answers the font list and the font files; anything else goes on to the static content. */
export function localFontsMiddleware(rootDir: string, staticListFile: string): Connect.NextHandleFunction {
  const fonts = findLocalFonts(resolve(rootDir, 'node_modules', '@fontsource'));
  return (req, res, next) => {
    const url = (req.url ?? '').split('?')[0];
    if (url === FONT_LIST_PATH) {
      let staticEntries: FontListEntry[] = [];
      try {
        staticEntries = (JSON.parse(readFileSync(staticListFile, 'utf8')) as { fonts: FontListEntry[] }).fonts;
      } catch (e) {
        console.warn('static font list unreadable', e);
      }
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ fonts: localFontList(staticEntries, fonts) }));
      return;
    }
    if (url.startsWith(LOCAL_FONT_PATH)) {
      const font = fonts.get(decodeURIComponent(url.slice(LOCAL_FONT_PATH.length)).replace(/\.woff2$/, ''));
      if (font) return sendFont(res, font.file);
    }
    if (url.startsWith(SUGGESTED_FONTS_PATH)) {
      const id = suggestedFontPackage(decodeURIComponent(url.slice(SUGGESTED_FONTS_PATH.length)), fonts);
      if (id) return sendFont(res, fonts.get(id)!.file);
    }
    next();
  };
}
