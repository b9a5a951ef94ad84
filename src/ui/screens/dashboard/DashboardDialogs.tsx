/*
 * Turns three open flags from the parent into overlays and sends each answer back through a
 * callback. No state is held here, so the parent owns the flags and learns of a closing from the
 * matching dismiss callback.
 */
import type { ReactNode } from 'react';
import { IonActionSheet, IonAlert } from '../../kit/lazy_overlays';
import { SubEditorTool, type SubEditorToolId } from '../../editor/shell/editor_tool';
import { DeleteProjectAlert } from './DeleteProjectAlert';

interface DashboardDialogsProps {
  isDeleteOpen: boolean;
  isInternetOffOpen: boolean;
  isEditPdfOpen: boolean;
  onDeleteNo: () => void;
  onDeleteYes: () => void;
  onDeleteDismiss: () => void;
  /**
   * Runs for "Try Again" only; "close" has no handler and shows up just as `onInternetOffDismiss`.
   */
  onTryAgain: () => void;
  onInternetOffDismiss: () => void;
  /**
   * Gets the tool id of the tapped row, one of three. The sheet has no cancel row, so leaving it
   * without a choice calls `onEditPdfDismiss` alone.
   */
  onEditPdfChoice: (choice: SubEditorToolId) => void;
  onEditPdfDismiss: () => void;
}

/** The start screen's two alerts and its "Select PDF" sheet; every dismissal reports once. */
export function DashboardDialogs(props: DashboardDialogsProps): ReactNode {
  return (
    <>
      <DeleteProjectAlert isOpen={props.isDeleteOpen} onNo={props.onDeleteNo} onYes={props.onDeleteYes} onDismiss={props.onDeleteDismiss} />
      <IonAlert
        isOpen={props.isInternetOffOpen}
        header="Connection Failed"
        message="Please Check You Internet Connection"
        buttons={[{ text: 'close' }, { text: 'Try Again', handler: props.onTryAgain }]}
        onDidDismiss={props.onInternetOffDismiss}
      />
      <IonActionSheet
        isOpen={props.isEditPdfOpen}
        header="Select PDF"
        buttons={[
          { text: 'From Internal Storage', handler: () => props.onEditPdfChoice(SubEditorTool.IMPORT_PDF_IMAGE_FROM_INTERNAL) },
          { text: 'From Folvio', handler: () => props.onEditPdfChoice(SubEditorTool.IMPORT_DOCUMENT_MANAGER) },
          { text: 'More', handler: () => props.onEditPdfChoice(SubEditorTool.MORE) },
        ]}
        onDidDismiss={props.onEditPdfDismiss}
      />
    </>
  );
}
