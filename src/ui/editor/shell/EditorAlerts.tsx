import { IonAlert } from '../../kit/lazy_overlays';
import { Host } from '../../../engine/host/host_calls';
import { EditorTool } from './editor_tool';
import type App from './App';

/** The main screen's five alerts. Every dismissal goes through the back-key path once. */
export function EditorAlerts({ app }: { app: App }) {
  const index = app.editorApp?.editorManager?.currentPageIndex() ?? 0;
  const count = app.editorApp?.editorManager?.totalPagesCount() ?? 0;
  const deletedButtons = [{ text: 'Cancel' }];
  if (index !== 0) deletedButtons.push({ text: 'Previous', handler: () => app.moveToPage(-1) } as never);
  if (index !== count - 1) deletedButtons.push({ text: 'Next', handler: () => app.moveToPage(1) } as never);
  return (
    <>
      <IonAlert
        isOpen={app.isExitAlertOpen}
        message="Do you want to Continue with PDF Editor or want to Exit?"
        buttons={[{ text: 'Continue' }, { text: 'Exit', handler: () => Host.closeActivity() }]}
        onDidDismiss={() => app.closeToolDialog(EditorTool.EXIT_DIALOG)}
      />
      <IonAlert
        isOpen={app.isLastModifiedAlertOpen}
        header="Confirm"
        message="Do you want to exit?"
        buttons={[
          { text: 'No' },
          {
            text: 'Yes',
            handler: () => {
              app.closeToolDialog(EditorTool.LAST_MODIFIED_DIALOG, false);
              app.confirmLeaving();
            },
          },
        ]}
        onDidDismiss={() => app.closeToolDialog(EditorTool.LAST_MODIFIED_DIALOG)}
      />
      <IonAlert
        isOpen={app.showWatermarkRenameAlert}
        header="Watermark Text"
        inputs={[{ name: 'text', type: 'text', placeholder: 'Enter watermark text', value: app.watermarkText }]}
        buttons={[
          { text: 'Cancel', role: 'cancel' },
          { text: 'Change', handler: (values: { text?: string }) => app.addWatermarkText(values?.text ?? '') },
        ]}
        onDidDismiss={() => app.closeToolDialog(EditorTool.HISTORY_NAME_DIALOG)}
      />
      <IonAlert
        isOpen={app.showDocumentOverSizedAlert}
        header="Page Limit Exceeded"
        subHeader="All pages can be saved/shared only in PDF format."
        message="Note:- For other available formats, you can save only current page."
        buttons={[{ text: '' }, { text: 'Ok' }]}
        onDidDismiss={() => app.closeToolDialog(EditorTool.DOCUMENT_OVER_SIZED_DIALOG)}
      />
      <IonAlert
        isOpen={app.showPageDeletedAlert}
        header="Save/Share Confirmation"
        subHeader="Current page is deleted, It cannot be saved."
        message="Either restore this page or select Previous/Next Page."
        buttons={deletedButtons}
        onDidDismiss={() => app.closeToolDialog(EditorTool.EDITED_PAGE_DELETED_DIALOG)}
      />
    </>
  );
}
