// Opening the main screen's dialogs and answering their buttons. Every dialog opened here joins the
// back-key stack, so the back key, a button and a tap outside all close it the same way.
import { Host } from '../../../engine/host/host_calls';
import { EditorTool, type EditorToolId } from './editor_tool';
import type App from './App';

/** Shows a dialog through its open flag and lets the back key close it. */
export function openDialog(app: App, toolName: EditorToolId, setOpen: (open: boolean) => void): void {
  setOpen(true);
  app.pushBackPressEntry(toolName, () => {
    setOpen(false);
    app.refresh();
    return true;
  });
  app.refresh();
}

export function openExitDialog(app: App): void {
  openDialog(app, EditorTool.EXIT_DIALOG, (o) => (app.isExitAlertOpen = o));
}

export function openDocumentOverSizedDialog(app: App): void {
  openDialog(app, EditorTool.DOCUMENT_OVER_SIZED_DIALOG, (o) => (app.showDocumentOverSizedAlert = o));
}

export function openDeletedPageDialog(app: App): void {
  openDialog(app, EditorTool.EDITED_PAGE_DELETED_DIALOG, (o) => (app.showPageDeletedAlert = o));
}

/** The rename alert starts from the selected watermark's text. */
export function openWatermarkRenameDialog(app: App): void {
  app.watermarkText = app.editorTools()?.getWatermarkText() ?? '';
  openDialog(app, EditorTool.HISTORY_NAME_DIALOG, (o) => (app.showWatermarkRenameAlert = o));
}

/** "Change" of the rename alert: an empty text is refused with a notice and changes nothing. */
export function addWatermarkText(app: App, text: string): void {
  if (text.trim() === '') {
    Host.itemForAction('Please add a valid text...');
    return;
  }
  app.editorTools()?.modifyObject('text', text, true);
  app.watermarkText = '';
  app.refresh();
}

/** "Yes" of the unsaved-changes question: the back key runs once more without asking. */
export function confirmLeaving(app: App): void {
  app.checkLastModified = false;
  app.somethingChanged = false;
  app.showSaveEffect = false;
  app.backPress();
  app.checkLastModified = true;
}

/** "Previous"/"Next" of the deleted-page alert. */
export function moveToPage(app: App, offset: number): void {
  const em = app.editorApp?.editorManager;
  const index = em?.currentPageIndex();
  if (!em?.slider || index === undefined) return;
  em.editorTools()?.deselectObject();
  em.slider.slideTo(index + offset, 0, false);
  em.renderPagesWithTimer(index + offset);
}
