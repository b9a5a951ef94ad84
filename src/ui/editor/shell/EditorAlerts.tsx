/*
 * Connects the alerts to the flags on App: each one is open while its flag is true and reports its
 * dismissal through closeToolDialog under its own tool id. The flags are plain fields, so an alert
 * opens or closes only when App renders again. Button handlers call App or the host, and the
 * dismissal report is separate from them.
 */
import { useMemo, useRef } from 'react';
import { IonAlert } from '../../kit/lazy_overlays';
import { Host } from '../../../engine/host/host_calls';
import { EditorTool } from './editor_tool';
import type App from './App';

const OVER_SIZED_BUTTONS = [{ text: '' }, { text: 'Ok' }];

/**
 * The main screen's five alerts. Every dismissal goes through the back-key path once.
 * The main screen renders on every page change and object change; an alert handed a new button
 * or input list renders itself again in the next frame, open or not, so the lists are kept.
 */
export function EditorAlerts({ app }: { app: App }) {
  const index = app.editorApp?.editorManager?.currentPageIndex() ?? 0;
  const count = app.editorApp?.editorManager?.totalPagesCount() ?? 0;
  // Page indexes start at 0. With 3 pages, index 0 offers only Next, index 1 offers both and index
  // 2 only Previous.
  const hasPrevious = index !== 0;
  const hasNext = index !== count - 1;
  const exitButtons = useMemo(() => [{ text: 'Continue' }, { text: 'Exit', handler: () => Host.closeActivity() }], []);
  const leaveButtons = useMemo(
    () => [
      { text: 'No' },
      {
        text: 'Yes',
        // The dialog goes through the back-key path before leaving begins, without a refresh of
        // its own. The later dismissal report for the same id does nothing more than refresh if
        // this dialog is no longer the top entry.
        handler: () => {
          app.closeToolDialog(EditorTool.LAST_MODIFIED_DIALOG, false);
          app.confirmLeaving();
        },
      },
    ],
    [app],
  );
  // Rebuilt only when the stored text changes, so the field then starts from the new text and
  // other renders keep the same array.
  const watermarkInputs = useMemo(() => [{ name: 'text', type: 'text' as const, placeholder: 'Enter watermark text', value: app.watermarkText }], [app.watermarkText]);
  const watermarkButtons = useMemo(
    () => [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Change', handler: (values: { text?: string }) => app.addWatermarkText(values?.text ?? '') },
    ],
    [app],
  );
  // Its buttons follow the page on screen only while it is open; closed, it keeps the last ones.
  const deletedButtons = useRef<{ key: string; buttons: { text: string }[] }>(undefined);
  const deletedKey = `${hasPrevious}/${hasNext}`;
  // The first render always builds a list, so the alert has one even while closed. After that, an
  // open alert going from the middle page of 3 to the last sees the key change from 'true/true' to
  // 'true/false' and loses its Next button.
  if (!deletedButtons.current || (app.showPageDeletedAlert && deletedButtons.current.key !== deletedKey)) {
    const buttons = [{ text: 'Cancel' }];
    // The array's type is inferred from Cancel, which has no handler; the cast lets an entry with
    // one in.
    if (hasPrevious) buttons.push({ text: 'Previous', handler: () => app.moveToPage(-1) } as never);
    if (hasNext) buttons.push({ text: 'Next', handler: () => app.moveToPage(1) } as never);
    deletedButtons.current = { key: deletedKey, buttons };
  }
  return (
    <>
      <IonAlert
        isOpen={app.isExitAlertOpen}
        message="Do you want to Continue with PDF Editor or want to Exit?"
        buttons={exitButtons}
        onDidDismiss={() => app.closeToolDialog(EditorTool.EXIT_DIALOG)}
      />
      <IonAlert
        isOpen={app.isLastModifiedAlertOpen}
        header="Confirm"
        message="Do you want to exit?"
        buttons={leaveButtons}
        onDidDismiss={() => app.closeToolDialog(EditorTool.LAST_MODIFIED_DIALOG)}
      />
      <IonAlert
        isOpen={app.showWatermarkRenameAlert}
        header="Watermark Text"
        inputs={watermarkInputs}
        buttons={watermarkButtons}
        onDidDismiss={() => app.closeToolDialog(EditorTool.HISTORY_NAME_DIALOG)}
      />
      <IonAlert
        isOpen={app.showDocumentOverSizedAlert}
        header="Page Limit Exceeded"
        subHeader="All pages can be saved/shared only in PDF format."
        message="Note:- For other available formats, you can save only current page."
        buttons={OVER_SIZED_BUTTONS}
        onDidDismiss={() => app.closeToolDialog(EditorTool.DOCUMENT_OVER_SIZED_DIALOG)}
      />
      <IonAlert
        isOpen={app.showPageDeletedAlert}
        header="Save/Share Confirmation"
        subHeader="Current page is deleted, It cannot be saved."
        message="Either restore this page or select Previous/Next Page."
        buttons={deletedButtons.current.buttons}
        onDidDismiss={() => app.closeToolDialog(EditorTool.EDITED_PAGE_DELETED_DIALOG)}
      />
    </>
  );
}
