// The save entry: the save screen opens over the page on screen, and a save or share it asks for
// runs the export on the open document, written as a PDF when the page on screen is one.
import { dispatchSave, type Exports, type SaveRequest } from '../../screens/save_share/save_request';
import type { SaveShareHost } from '../../screens/SaveShareScreen';
import { EditorTool } from './editor_tool';
import { openDialog } from './editor_dialogs';
import type App from './App';

export interface SaveSource {
  currentPage(): { pdfPage?: unknown; isPdf?: unknown } | undefined;
  readonly exportHelper: unknown;
}

export function saveRequestFor(source: Pick<SaveSource, 'currentPage'>, request: Omit<SaveRequest, 'isPdf'>): SaveRequest {
  const page = source.currentPage();
  return { ...request, isPdf: !!(page?.pdfPage || page?.isPdf) };
}

/** Without an open document nothing is saved. */
export function saveDocument(source: SaveSource | undefined, request: Omit<SaveRequest, 'isPdf'>): void {
  if (!source) return;
  dispatchSave(source.exportHelper as Exports, saveRequestFor(source, request));
}

/** The save screen over the page on screen; a deleted page cannot be saved, its alert says why. */
export function openSaveShareScreen(app: App): void {
  const em = app.editorApp?.editorManager;
  if (!em?.currentPage()) return;
  if (app.isCurrentPageDeleted()) {
    app.openDeletedPageDialog();
    return;
  }
  em.editorTools()?.deselectObject();
  openDialog(app, EditorTool.SAVE_SCREEN, (o) => (app.isSaveScreenOpen = o));
}

/** What the save screen may ask of the main screen. */
export function saveShareHost(app: App): SaveShareHost {
  return {
    editorManager: () => app.editorApp?.editorManager,
    pushBackPressEntry: (name, close) => app.pushBackPressEntry(name, close),
    backPress: () => app.backPress(),
    closeToolDialog: (name, rerender) => app.closeToolDialog(name, rerender),
  };
}
