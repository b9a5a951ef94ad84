import type { ReactNode } from 'react';
import { IonAlert } from '../../kit/lazy_overlays';

interface DeleteProjectAlertProps {
  isOpen: boolean;
  onNo: () => void;
  onYes: () => void;
  onDismiss: () => void;
}

/** The question before a saved project is deleted, on the start screen and in the browser. */
export function DeleteProjectAlert({ isOpen, onNo, onYes, onDismiss }: DeleteProjectAlertProps): ReactNode {
  return (
    <IonAlert
      isOpen={isOpen}
      header="Confirm"
      message="Do you want to delete this document?"
      buttons={[
        { text: 'No', handler: onNo },
        { text: 'Yes', handler: onYes },
      ]}
      onDidDismiss={onDismiss}
    />
  );
}
