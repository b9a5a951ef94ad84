// The missing-font warning over the header: when it shows, which fonts it suggests, and what its
// chips do. Its fields live on the main screen, as none of it outlives the page.
import { UtilityT, type LanguageName } from '../../../engine/shared/utility_t';
import { applyFontUnderOverlay } from '../panels/text/font_applying';
import { EditorTool } from './editor_tool';
import type App from './App';

/**
 * Shows the warning with the fonts suggested for the language, unless the user closed it for this
 * page. An unknown language keeps the fonts shown last.
 */
export function showFontsNotAvailableWarning(app: App, language: string): void {
  if (app.hideFontsNotAvailingDialog) return;
  const pair = UtilityT.suggestedFonts[language as LanguageName] ?? app.suggestedFonts;
  if (app.showWarningDialog && pair === app.suggestedFonts) return;
  app.suggestedFonts = pair;
  app.showWarningDialog = true;
  app.refresh();
}

export function hideFontsNotAvailableWarning(app: App): void {
  if (!app.showWarningDialog) return;
  app.showWarningDialog = false;
  app.refresh();
}

/** A suggested font's chip: no connection test here, the host's font service decides. */
export function applyFontFamily(app: App, family: string, address: string): void {
  void applyFontUnderOverlay(app, family, address).then((applied) => {
    if (applied) app.hideFontsNotAvailableWarning();
  });
}

/** "More...": the font panel for the text, in place of the warning. */
export function openFontTool(app: App): void {
  app.openTool({ type: 'textbox' }, EditorTool.FONT, 'Font', undefined, true, undefined);
  app.hideFontsNotAvailableWarning();
}

export function toggleApplyDefaultFontsAutomatically(app: App): void {
  app.applyDefaultFontsAutomatically = !app.applyDefaultFontsAutomatically;
  app.refresh();
}
