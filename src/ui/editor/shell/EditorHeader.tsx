/*
 * Turns toolbar taps into calls on App and draws its buttons from App's fields. It holds no state,
 * so a button appears, disappears or changes its disabled look only when App renders again. Paste
 * shows while showPasteBtn is set, a flag openTool updates, and Save is left out as long as the
 * document is still loading.
 */
import { IonButton } from '../../kit/IonButton';
import { IonButtons } from '../../kit/IonButtons';
import { IonHeader } from '../../kit/IonHeader';
import { IonIcon } from '../../kit/IonIcon';
import { IonTitle } from '../../kit/IonTitle';
import { IonToolbar } from '../../kit/IonToolbar';
import { arrowBack, arrowRedo, arrowUndo, clipboardOutline, saveOutline } from 'ionicons/icons';
import { editorToolBarHeight } from './editor_tool';
import type App from './App';

/** The toolbar: back, undo, redo, the title, paste and save. */
export function EditorHeader({ app }: { app: App }) {
  // undo and redo are passed as they are because they are arrow fields bound to App; the ordinary
  // methods need a wrapping function to keep their "this". The result of backPress, which tells
  // whether anything was left to close, is not used here.
  return (
    <IonHeader className="editor-header">
      <IonToolbar style={{ height: editorToolBarHeight }}>
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={() => app.backPress()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
          <IonButton aria-label="Undo" disabled={app.isUndoRedoDisabled('undo')} onClick={app.undo}>
            <IonIcon slot="icon-only" icon={arrowUndo} />
          </IonButton>
          <IonButton aria-label="Redo" disabled={app.isUndoRedoDisabled('redo')} onClick={app.redo}>
            <IonIcon slot="icon-only" icon={arrowRedo} />
          </IonButton>
        </IonButtons>
        <IonTitle>
          Editor <img className="beta-badge" src="w_assets/shapes/beta_large.png" alt="" width={36} />
        </IonTitle>
        <IonButtons slot="end">
          {app.showPasteBtn && (
            <IonButton aria-label="Paste" onClick={() => app.pasteFromClipboard()}>
              <IonIcon slot="icon-only" icon={clipboardOutline} />
            </IonButton>
          )}
          {!app.showPdfDownloadingBar && (
            <IonButton
              aria-label="Save"
              className={app.showSaveEffect ? 'save-blink' : ''}
              onClick={() => app.openSaveShareScreen()}
            >
              <IonIcon slot="icon-only" icon={saveOutline} />
            </IonButton>
          )}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
