// The back key: the newest dialog first, then the busy overlay, the panels, the start screen's
// dialogs, and last the question before leaving an edited document.
import { Host } from '../../../engine/host/host_calls';
import type { BackPressEntry } from './back_press';
import { EditorTool } from './editor_tool';

export const SAVE_IN_PROGRESS_NOTICE = 'Please wait while completing the process...';

/** The main screen's state the back key reads and changes. */
export interface BackKeyScreen {
  backPressStack: BackPressEntry[];
  dashboardBackPressStack: BackPressEntry[];
  isDashboardOpen: boolean;
  isLastModifiedAlertOpen: boolean;
  readonly isSaveScreenOpen: boolean;
  readonly showHistoryLoading: boolean;
  readonly isPdfLoaded: boolean;
  isSaveProgressShowing(): boolean;
  openPanelCount(): number;
  /** Drops the selection, as the last panel closing leaves no object chosen. */
  deselectObject(): void;
  closeTool(): void;
  hasUnsavedChanges(): boolean;
  /** Ends the page editor once start-up has finished with it. */
  endEditor(): void;
  refresh(): void;
}

export interface BackKeyHost {
  itemForAction(text: string): void;
  closeActivity(): void;
  resetFolderId(): void;
}

/** True only when the page has nothing left to close. */
export function runBackKey(screen: BackKeyScreen, host: BackKeyHost = Host): boolean {
  const top = screen.backPressStack[screen.backPressStack.length - 1];
  if (top) {
    if (top.toolName === EditorTool.SAVE_SCREEN && screen.isSaveScreenOpen && screen.isSaveProgressShowing()) {
      host.itemForAction(SAVE_IN_PROGRESS_NOTICE);
      return false;
    }
    if (top.closeTool()) screen.backPressStack.pop();
    return false;
  }
  if (screen.showHistoryLoading) return false;
  const panels = screen.openPanelCount();
  if (panels > 0) {
    if (panels === 1) screen.deselectObject();
    screen.closeTool();
    return false;
  }
  if (screen.isDashboardOpen && !screen.isPdfLoaded) {
    const dashTop = screen.dashboardBackPressStack[screen.dashboardBackPressStack.length - 1];
    if (!dashTop) return true;
    if (dashTop.closeTool()) screen.dashboardBackPressStack.pop();
    return false;
  }
  if (screen.hasUnsavedChanges()) {
    screen.isLastModifiedAlertOpen = true;
    screen.backPressStack.push({
      toolName: EditorTool.LAST_MODIFIED_DIALOG,
      closeTool: () => {
        screen.isLastModifiedAlertOpen = false;
        screen.refresh();
        return true;
      },
    });
  } else {
    if (screen.isPdfLoaded) host.closeActivity();
    else {
      screen.backPressStack = [];
      screen.isDashboardOpen = true;
      host.resetFolderId();
    }
    screen.endEditor();
  }
  screen.refresh();
  return false;
}
