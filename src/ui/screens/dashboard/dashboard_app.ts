// The main screen's fields that the start screen reads and writes through the page-wide facade.
import type { BackPressEntry } from '../../editor/shell/back_press';
import type { EditorToolId } from '../../editor/shell/editor_tool';

export interface DashboardApp {
  isDashboardOpen: boolean;
  jsonData?: unknown;
  /** The element catalogue once loaded (page size presets come from it). */
  pdfEditorJson?: unknown;
  showPasteBtn: boolean;
  backPressStack: BackPressEntry[];
  dashboardBackPressStack: BackPressEntry[];
  backPress(): boolean;
  closeToolDialog(toolName: EditorToolId, rerender?: boolean): void;
  refresh(): void;
}

/** The main screen, once start-up has made the facade. */
export function dashboardApp(): DashboardApp | undefined {
  const controller = (window.ea as { appController?: unknown } | undefined)?.appController;
  if (!controller || typeof controller !== 'object') return undefined;
  const app = controller as Partial<DashboardApp>;
  return Array.isArray(app.dashboardBackPressStack) && Array.isArray(app.backPressStack) ? (app as DashboardApp) : undefined;
}

/** Runs the back key on the start screen's top dialog when it is the one named. */
export function closeDashboardToolDialog(toolName: EditorToolId): void {
  const app = dashboardApp();
  if (!app) return;
  const top = app.dashboardBackPressStack[app.dashboardBackPressStack.length - 1];
  if (top && top.toolName === toolName) app.backPress();
}
