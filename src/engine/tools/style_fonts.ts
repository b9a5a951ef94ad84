// Applying a font family to the selected text, and the source-font map of PDF text lines.
import type { FabricObject } from 'fabric';
import { Host } from '../host/host_calls';
import { isInsecureFontAddress } from '../fonts/font_registry';
import { remeasureFamily, makeFontAvailable } from './fonts_for_text';
import { selectedObject, setObjectProperty } from './style_common';
import { isGone, type ToolContext } from './tool_context';
import { nameRecord, ownEntry } from '../shared/name_record';

type WithFamily = FabricObject & { fontFamily?: string };

/** The main screen's switch; absent on screens that have no missing-font warning. */
function appliesMappedFontsAutomatically(tools: ToolContext): boolean {
  const app = tools.editorManager.appController as { applyDefaultFontsAutomatically?: boolean };
  return app.applyDefaultFontsAutomatically === true;
}

export const INSECURE_FONT_NOTICE = 'This font cannot be loaded: its address is not secure';

export interface FontApplyOptions {
  /** Properties that belong with the family, written with it. */
  alongside?: Record<string, unknown>;
  /** The object the user asked for; by default the one selected when the call is made. */
  target?: FabricObject;
  /** Whether the family change is an undo step of its own (default true). */
  record?: boolean;
}

/**
 * Registers the family (from `address` when the document has no entry for it) and gives it to the
 * object selected when it is called, with one update. Answers false, changing nothing, when the
 * font cannot be had or that object left the page while the font loaded. The family is written
 * only once its face is registered, so a text never names a font the page cannot draw; a selection
 * that moves meanwhile does not take the font.
 */
export async function applyFontFamily(
  tools: ToolContext,
  family: string,
  address: string,
  options: FontApplyOptions = {},
): Promise<boolean> {
  if (!family) return false;
  const { alongside, record = true } = options;
  const target = options.target ?? selectedObject(tools);
  const em = tools.editorManager;
  if (address && !em.isFontAvailableInDocs(family) && isInsecureFontAddress(address)) {
    Host.itemForAction(INSECURE_FONT_NOTICE);
    return false;
  }
  em.documentData.fontsData ??= nameRecord();
  const fontsData = em.documentData.fontsData;
  const entryAdded = !!address && !ownEntry(fontsData, family);
  if (entryAdded) fontsData[family] = address;
  if (!em.isFontAvailableInDocs(family)) {
    const source = address || ownEntry(fontsData, family);
    if (source) await em.fonts.loadFontsInDocument({ [family]: source });
    if (!em.isFontAvailableInDocs(family)) {
      // A document must not name a font that nobody can load.
      if (entryAdded && ownEntry(fontsData, family) === address) delete fontsData[family];
      console.warn('font could not be applied', family);
      return false;
    }
    target?.set({ dirty: true });
  }
  if (isGone(tools)) return false;
  remeasureFamily(tools, family);
  if (target && target.canvas !== tools.canvas) return false;
  if (target && 'fontFamily' in target) {
    mapFontInStartDestinationFonts(tools, target, family);
    if (alongside) target.set(alongside);
    setObjectProperty(tools, target, 'fontFamily', family, record);
  }
  tools.canvas.requestRenderAll();
  return true;
}

/** Remembers which family replaced a PDF line's source font, so later lines of that font can take it. */
export function mapFontInStartDestinationFonts(tools: ToolContext, obj: FabricObject, family: string): void {
  if (!obj.pdfSourceText) return;
  const current = (obj as WithFamily).fontFamily ?? '';
  const map = tools.editorManager.startDestinationFonts;
  let pointed = false;
  for (const source of Object.keys(map)) {
    if (map[source] === current) {
      map[source] = family;
      pointed = true;
    }
  }
  if (!pointed) map[current] = family;
}

/** A PDF text line takes the replacement already chosen for its source font, when the user wants that. */
export function applyMappedFontsIfNecessary(tools: ToolContext, obj: FabricObject): void {
  if (!obj.pdfSourceText || !appliesMappedFontsAutomatically(tools)) return;
  const current = (obj as WithFamily).fontFamily ?? '';
  const replacement = ownEntry(tools.editorManager.startDestinationFonts, current);
  if (!replacement || replacement === current) return;
  void makeFontAvailable(tools, replacement);
  setObjectProperty(tools, obj, 'fontFamily', replacement, true);
}
