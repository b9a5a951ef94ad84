/*
 * Draws the browser's four questions side by side and keeps no state of its own. Each alert opens
 * from its own flag in the props, and both the answers and the closings go back to the parent
 * through callbacks.
 */
import type { ReactNode } from 'react';
import { IonAlert } from '../../kit/lazy_overlays';
import { DeleteProjectAlert } from '../dashboard/DeleteProjectAlert';

interface TemplateBrowserAlertsProps {
  isAlertOpen: boolean;
  isAddOnlyPageAlertOpen: boolean;
  isConfirmReplacePageAlertOpen: boolean;
  isDeleteHistoryItemAlertOpen: boolean;
  onReplace: () => void;
  /**
   * Shared by two alerts: the replace-or-add question passes false and the add-only question
   * passes true, so one handler can tell them apart.
   */
  onAddPage: (fromAddOnly: boolean) => void;
  /**
   * Runs on "Yes" only; "No" has no handler, so a refusal reaches the parent just through
   * `onReplaceConfirmationDismiss`.
   */
  onConfirmReplace: () => void;
  /**
   * Here "No" has a callback of its own, separate from the dismissal one.
   */
  onDeleteNo: () => void;
  onDeleteYes: () => void;
  /** Every dismissal (a button or a tap outside) reports which alert went. */
  onAddReplaceDismiss: () => void;
  /**
   * The sole signal when the user picks "Cancel", since that button has no handler.
   */
  onAddOnlyDismiss: () => void;
  onReplaceConfirmationDismiss: () => void;
  onRemoveHistoryItemDismiss: () => void;
}

/** The browser's questions: add or replace a page, add only, confirm the replace, delete a project. */
export function TemplateBrowserAlerts(props: TemplateBrowserAlertsProps): ReactNode {
  return (
    <>
      <IonAlert
        isOpen={props.isAlertOpen}
        header="Replace/Add Page"
        message="Do you want to replace existing editing or add new page?"
        buttons={[
          { text: 'Replace', handler: props.onReplace },
          { text: 'Add Page', handler: () => props.onAddPage(false) },
        ]}
        onDidDismiss={props.onAddReplaceDismiss}
      />
      <IonAlert
        isOpen={props.isAddOnlyPageAlertOpen}
        header="Add Page"
        message="Do you want to add new page?"
        buttons={[{ text: 'Cancel', role: 'cancel' }, { text: 'Add Page', handler: () => props.onAddPage(true) }]}
        onDidDismiss={props.onAddOnlyDismiss}
      />
      <IonAlert
        isOpen={props.isConfirmReplacePageAlertOpen}
        header="Confirm"
        message="All edited data of this page will be lost. Do you want to replace this page?"
        buttons={[{ text: 'No', role: 'cancel' }, { text: 'Yes', handler: props.onConfirmReplace }]}
        onDidDismiss={props.onReplaceConfirmationDismiss}
      />
      <DeleteProjectAlert
        isOpen={props.isDeleteHistoryItemAlertOpen}
        onNo={props.onDeleteNo}
        onYes={props.onDeleteYes}
        onDismiss={props.onRemoveHistoryItemDismiss}
      />
    </>
  );
}
