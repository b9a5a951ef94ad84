// Answers that come back to the main screen from pickers: the start screen's chosen template or
// blank document, the page size screen's new page, and a picture the host picked for a panel.
import { Host } from '../../../engine/host/host_calls';
import type { EditorData } from '../../../engine/document/document_types';
import type { CustomTemplateSizeHost } from '../../screens/CustomTemplateSize';
import { EditorTool } from './editor_tool';
import type { ToolProps } from './tool_props';
import type App from './App';

/** A template picked on the start screen opens from its path. */
export function openPickedTemplate(app: App, path: string): void {
  Host.setJsonPath(path);
  void app.editorApp?.loadTemplate(path);
}

/** A blank document of a chosen size from the start screen. */
export function openBlankDocument(app: App, document: EditorData): void {
  app.editorApp?.loadEmptyTemplate(document);
}

/**
 * The receiver of a picture the host picked for a panel: only the top panel, and only when its
 * pick callback asked for this kind of picture. A late or stray answer finds no receiver.
 */
export function pickedPictureReceiver(top: ToolProps | undefined, requestKind: string): ((path: string) => void) | undefined {
  const cb = top?.callback;
  if (!cb || typeof cb !== 'object' || cb.key !== requestKind || typeof cb.call !== 'function') return undefined;
  return (path: string) => cb.call(path);
}

/** A page of the chosen size joins the document, keeping its own size. */
export function addPageOfChosenSize(app: App, data: EditorData): void {
  app.editorApp?.editorManager?.addPage(data, false);
  app.markDocumentChanged();
  app.closeToolDialog(EditorTool.CUSTOM_TEMPLATE, false);
  app.closeTool();
}

/** What the page size screen opened from the add menu may ask of the main screen. */
export function customTemplateHost(app: App): CustomTemplateSizeHost {
  return {
    pushBackPressEntry: (name, close) => app.pushBackPressEntry(name, close),
    backPress: () => app.backPress(),
    closeToolDialog: (name, rerender) => app.closeToolDialog(name, rerender),
    catalogue: app,
    editorManager: () => app.editorApp?.editorManager,
  };
}

/** A host import for a new page ended: the spinner ends on whichever screen asked for it. */
export function closeCustomTemplateLoading(app: App): void {
  if (app.isDashboardOpen) app.childRef?.closeCustomTemplateLoading();
  else app.customTemplateRef?.closeLoading();
}
