// Making a font family available to the page's text before or after text uses it.
import { cache as fabricCache, type FabricObject } from 'fabric';
import { Utility } from '../shared/utility';
import type { ToolContext } from './tool_context';
import { nameRecord, ownEntry } from '../shared/name_record';

const TEXT_KINDS = new Set(['i-text', 'textbox', 'text']);

type TextLike = FabricObject & { fontFamily?: string; fontUrl?: string };

/** Clears the library's measurements of the family and redraws, so text is measured in the loaded face. */
export function remeasureFamily(tools: ToolContext, family: string): void {
  fabricCache.clearFontCache(family);
  tools.canvas.requestRenderAll();
}

/**
 * Registers `family` from its `fontsData` entry, recording `address` as that entry first when it
 * has none. Answers whether the family is registered afterwards; a refused or failed font logs.
 */
export async function makeFontAvailable(tools: ToolContext, family: string, address?: string): Promise<boolean> {
  const em = tools.editorManager;
  em.documentData.fontsData ??= nameRecord();
  const fontsData = em.documentData.fontsData;
  if (address && !ownEntry(fontsData, family)) fontsData[family] = address;
  if (em.isFontAvailableInDocs(family)) return true;
  const entry = ownEntry(fontsData, family);
  if (!entry) return false;
  await em.fonts.loadFontsInDocument({ [family]: entry });
  const ok = em.isFontAvailableInDocs(family);
  if (!ok) console.warn('font could not be made available', family);
  remeasureFamily(tools, family);
  return ok;
}

/** The default family from its own file, leaving the document's font list alone. */
export async function loadDefaultFontDataToDocument(tools: ToolContext): Promise<void> {
  const em = tools.editorManager;
  if (em.isFontAvailableInDocs(Utility.DEFAULT_FONT_FAMILY)) return;
  await em.addDefaultFontInCanvas();
  remeasureFamily(tools, Utility.DEFAULT_FONT_FAMILY);
}

/** Starts loading the font of every text object, each on its own; families nobody can supply fall back. */
export function loadAllFontUrl(tools: ToolContext): void {
  const em = tools.editorManager;
  em.documentData.fontsData ??= nameRecord();
  const fontsData = em.documentData.fontsData;
  for (const obj of tools.canvas.getObjects()) {
    if (!TEXT_KINDS.has(obj.type)) continue;
    const text = obj as TextLike;
    const family = text.fontFamily ?? '';
    if (em.isFontAvailableInDocs(family)) continue;
    if (text.fontUrl) {
      void makeFontAvailable(tools, family, text.fontUrl);
    } else if (!ownEntry(fontsData, family)) {
      text.set({ fontFamily: Utility.DEFAULT_FONT_FAMILY });
      tools.canvas.requestRenderAll();
    }
  }
}
