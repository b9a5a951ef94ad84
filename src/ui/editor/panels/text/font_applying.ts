// Applying a font from the font panel or the missing-font warning: under the busy overlay, after
// the usual pause, through the page's one font operation, with the notices the user sees.
import { Host } from '../../../../engine/host/host_calls';
import { UtilityT } from '../../../../engine/shared/utility_t';
import type { PanelHost } from '../../shell/panel_host';

export const FONT_APPLY_DELAY_MS = 1000;
export const NO_CONNECTION_NOTICE = 'Please Check Your Connectivity';

export function fontAppliedNotice(family: string): string {
  return 'Font ' + family + ' applied successfully';
}

type FontApplyHost = Pick<PanelHost, 'showHistoryLoadingBar' | 'hideHistoryLoadingBar' | 'pages' | 'editorTools'>;

interface ApplyOptions {
  /** The font panel's rule: offline, only a family the document already has can be applied. */
  needsConnection?: boolean;
}

/** Answers whether the font was applied; the overlay always goes away. */
export async function applyFontUnderOverlay(app: FontApplyHost, family: string, address: string, options: ApplyOptions = {}): Promise<boolean> {
  // The font goes to the text chosen when the user tapped, whatever is selected once it has loaded.
  const tools = app.editorTools();
  const target = tools?.canvas.getActiveObject();
  app.showHistoryLoadingBar();
  try {
    await UtilityT.delay(FONT_APPLY_DELAY_MS);
    const pages = app.pages();
    if (options.needsConnection && !navigator.onLine && !pages?.isFontAvailableInDocs(family)) {
      Host.itemForAction(NO_CONNECTION_NOTICE);
      return false;
    }
    if (!tools) return false;
    const applied = await tools.applyFontFamily(family, address, target);
    if (applied) Host.itemForAction(fontAppliedNotice(family));
    return applied;
  } catch (e) {
    console.warn('font could not be applied', family, e);
    return false;
  } finally {
    app.hideHistoryLoadingBar();
  }
}
