import { IonAlert } from '../../../kit/lazy_overlays';

interface DeleteColourAlertProps {
  isOpen: boolean;
  /** Called with "Yes"; the panel removes its pending favourite. */
  onConfirm: () => void;
  /** Called with either answer, once the choice is made. */
  onAnswered: () => void;
  onDidDismiss: () => void;
}

/** The confirmation before a favourite colour is deleted, shared by the colour and page background panels. */
export function DeleteColourAlert({ isOpen, onConfirm, onAnswered, onDidDismiss }: DeleteColourAlertProps) {
  return (
    <IonAlert
      isOpen={isOpen}
      header="Confirm"
      message="Do you want to delete this color?"
      buttons={[
        { text: 'No', handler: onAnswered },
        {
          text: 'Yes',
          handler: () => {
            onConfirm();
            onAnswered();
          },
        },
      ]}
      onDidDismiss={onDidDismiss}
    />
  );
}
