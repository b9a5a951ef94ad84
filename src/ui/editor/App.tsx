/*
 * Draws the editor's main screen and holds the state that the rest of the editor reaches through
 * the controller interface. That state sits in plain mutable fields, not React state, so a change
 * shows only after `refresh` forces a render. Mounting creates the engine, hands it this component
 * and asks the host what to open; the answer picks which load to schedule. Screens and dialogs
 * that can be closed push an entry onto a stack, and the back key, the toolbar's back button and
 * `closeToolDialog` all unwind those entries through `backPress`.
 */
import { Component, type ReactNode } from 'react';
import { IonAlert, IonButton, IonButtons, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, arrowRedo, arrowUndo, clipboardOutline, saveOutline } from 'ionicons/icons';
import { EditorApp } from '../../engine/editor_app';
import type { AppController, DashboardController } from '../../engine/app_controller';
import { Host } from '../../engine/host_calls';
import { EditorTool, editorToolBarHeight } from './editor_tool';
import type { BackPressEntry } from './back_press';
import { Dashboard } from '../screens/Dashboard';

const DEFAULT_DOCUMENT_NAME = 'My Document';

/** The editor's main screen; also the `appController` every other part calls. */
export default class App extends Component<object> implements AppController {
  editorApp?: EditorApp;
  processingDoneByTimer = false;
  isFirstOpenDashboardAnimate = false;
  isDashboardOpen = true;
  /**
   * Together with `isDashboardOpen` this decides where a back press goes: only an open dashboard
   * without a loaded PDF uses the dashboard's own stack.
   */
  isPdfLoaded = false;
  isSaveScreenOpen = false;
  isCustomTemplateOpen = false;
  isExitAlertOpen = false;
  isLastModifiedAlertOpen = false;
  checkLastModified = true;
  somethingChanged = false;
  showSaveEffect = false;
  showPasteBtn = false;
  showPdfDownloadingBar = true;
  showHistoryLoading = false;
  showDocumentOverSizedAlert = false;
  showPageDeletedAlert = false;
  /**
   * Null, not an empty string, stands for no name: `shownDocumentName` replaces only null or
   * undefined with the default.
   */
  documentName: string = null as unknown as string;
  /**
   * -1 means no folder; a folder id of 0 from the host also leaves it at -1.
   */
  folderId = -1;
  /**
   * The last entry is closed first, and entries here go before those of the dashboard's stack.
   */
  backPressStack: BackPressEntry[] = [];
  dashboardBackPressStack: BackPressEntry[] = [];
  dashboard?: DashboardController;
  private startupTimer?: ReturnType<typeof setTimeout>;

  componentDidMount(): void {
    // A second mount of the same instance, as React's strict mode does in development, keeps the
    // first engine and does not ask the host again.
    if (this.editorApp) return;
    this.editorApp = new EditorApp();
    this.editorApp.init(this);
    // Until these 500 ms have passed, neither unmounting nor leaving through `backPress` calls the
    // engine's `destroy`.
    this.startupTimer = setTimeout(() => {
      this.processingDoneByTimer = true;
      this.isFirstOpenDashboardAnimate = true;
    }, 500);
    void this.startFromHost();
  }

  componentWillUnmount(): void {
    clearTimeout(this.startupTimer);
    if (this.editorApp && this.processingDoneByTimer) this.editorApp.destroy();
  }

  private async startFromHost(): Promise<void> {
    let answer: string;
    try {
      answer = await Host.getPdfIfAvailable();
    } catch (e) {
      // A failed call ends the start here: no load is scheduled, the folder is not asked for, and
      // the fields keep their initial values.
      console.warn('getPdfIfAvailable failed', e);
      return;
    }
    this.isDashboardOpen = true;
    const ea = this.editorApp!;
    // The load waits 200 ms, while the folder question below goes out at once. The stack is
    // emptied after `run`, so entries pushed before or synchronously during the load are dropped
    // without their `closeTool` being called.
    const later = (run: () => void) =>
      setTimeout(() => {
        run();
        this.backPressStack = [];
      }, 200);
    // The suffix test is case-sensitive: "a.pdf" goes to the PDF loader, while "a.PDF" falls
    // through to the image list branch. An empty or blank answer loads nothing and leaves the
    // dashboard open.
    if (answer.endsWith('.pdf')) {
      later(() => {
        this.isPdfLoaded = true;
        ea.loadPdfPath(answer);
      });
    } else if (answer.endsWith('.json')) {
      later(() => {
        // A template does not count as a PDF, so leaving it through `backPress` leads back to the
        // dashboard instead of closing the activity.
        this.isPdfLoaded = false;
        void ea.loadTemplate(answer);
      });
    } else if (answer.trim() !== '') {
      later(() => {
        this.isPdfLoaded = true;
        ea.editorManager.exportHelper?.createPageWithImageList?.(answer);
      });
    }
    this.folderId = -1;
    Host.getCurrentDocsDetails()
      .then((details) => {
        if (details && typeof details.folderId === 'number' && details.folderId !== 0) {
          this.folderId = details.folderId;
          this.refresh();
        }
      })
      .catch((e) => console.warn('getCurrentDocsDetails failed', e));
    this.refresh();
  }

  refresh(): void {
    this.forceUpdate();
  }

  refreshAppControllerUI(): void {
    this.refresh();
  }

  shownDocumentName(): string {
    // An empty page name counts as missing here, so '' with a null `documentName` gives "My
    // Document".
    const name = this.editorApp?.editorManager?.documentData.pageInfo.name;
    if (name) return name;
    return this.documentName ?? DEFAULT_DOCUMENT_NAME;
  }

  /** The back-key algorithm; true only when the page has nothing left to close. */
  backPress(): boolean {
    const top = this.backPressStack[this.backPressStack.length - 1];
    if (top) {
      // An entry whose `closeTool` returns false stays on top and gets the next press as well.
      // This path returns without a refresh, so an entry has to redraw the screen itself.
      if (top.closeTool()) this.backPressStack.pop();
      return false;
    }
    // While the history is loading the press is swallowed: false tells the caller it was handled.
    if (this.showHistoryLoading) return false;
    if (this.isDashboardOpen && !this.isPdfLoaded) {
      const dashTop = this.dashboardBackPressStack[this.dashboardBackPressStack.length - 1];
      if (!dashTop) return true;
      if (dashTop.closeTool()) this.dashboardBackPressStack.pop();
      return false;
    }
    const manager = this.editorApp?.editorManager;
    // `checkLastModified` switches off only the question to the manager; `somethingChanged` counts
    // regardless.
    const changed = (this.checkLastModified && manager?.isSomeThingChange?.()) || this.somethingChanged;
    if (changed) {
      this.isLastModifiedAlertOpen = true;
      // The next back press meets this entry first, so it clears the flag instead of running the
      // change check again.
      this.pushBackPressEntry('dialog:last_modified' as never, () => {
        this.isLastModifiedAlertOpen = false;
        this.refresh();
        return true;
      });
    } else {
      if (this.isPdfLoaded) Host.closeActivity();
      else {
        this.backPressStack = [];
        this.isDashboardOpen = true;
        Host.resetFolderId();
      }
      if (this.editorApp && this.processingDoneByTimer) this.editorApp.destroy();
    }
    this.refresh();
    return false;
  }

  pushBackPressEntry(toolName: BackPressEntry['toolName'], closeTool: () => boolean): void {
    this.backPressStack.push({ toolName, closeTool });
  }

  closeToolDialog(toolName: BackPressEntry['toolName'], rerender = true): void {
    const top = this.backPressStack[this.backPressStack.length - 1];
    // Closes only when the named tool is on top. If the back key has already popped a dialog's
    // entry, the dismiss event that follows finds another top, or none, and closes nothing twice.
    if (top && top.toolName === toolName) this.backPress();
    if (rerender) this.refresh();
  }

  closeDashboard(): void {
    // Entries of the main stack are closed before the dashboard's: with one and two entries, three
    // are closed in that order. A refusal stops the loop, yet both stacks are still emptied below.
    // With an empty dashboard stack the loop never runs, and main entries are dropped unclosed.
    while (this.dashboardBackPressStack.length > 0) {
      const stack = this.backPressStack.length > 0 ? this.backPressStack : this.dashboardBackPressStack;
      const entry = stack[stack.length - 1];
      if (!entry.closeTool()) break;
      stack.pop();
    }
    this.isDashboardOpen = false;
    this.backPressStack = [];
    this.dashboardBackPressStack = [];
    this.refresh();
  }

  openDocumentOverSizedDialog(): void {
    this.showDocumentOverSizedAlert = true;
    this.pushBackPressEntry(EditorTool.DOCUMENT_OVER_SIZED_DIALOG, () => {
      this.showDocumentOverSizedAlert = false;
      this.refresh();
      return true;
    });
    this.refresh();
  }

  closeTool(): void {
    this.refresh();
  }

  closeCustomTemplateLoadingBar(): void {
    this.dashboard?.setShowLoading(false);
  }

  /**
   * The downloading bar hides the editor body through `visibility`, so the slider's elements stay
   * mounted and keep their layout size.
   */
  render(): ReactNode {
    return (
      <div className="editor-root">
        <div className="editor-layer">
          <IonHeader className="editor-header">
            <IonToolbar style={{ height: editorToolBarHeight }}>
              <IonButtons slot="start">
                <IonButton aria-label="Back" onClick={() => this.backPress()}>
                  <IonIcon slot="icon-only" icon={arrowBack} />
                </IonButton>
                <IonButton aria-label="Undo" disabled>
                  <IonIcon slot="icon-only" icon={arrowUndo} />
                </IonButton>
                <IonButton aria-label="Redo" disabled>
                  <IonIcon slot="icon-only" icon={arrowRedo} />
                </IonButton>
              </IonButtons>
              <IonTitle>
                Editor <img className="beta-badge" src="w_assets/shapes/beta_large.png" alt="" width={36} />
              </IonTitle>
              <IonButtons slot="end">
                {this.showPasteBtn && (
                  <IonButton aria-label="Paste">
                    <IonIcon slot="icon-only" icon={clipboardOutline} />
                  </IonButton>
                )}
                {!this.showPdfDownloadingBar && (
                  <IonButton aria-label="Save" className={this.showSaveEffect ? 'save-blink' : ''}>
                    <IonIcon slot="icon-only" icon={saveOutline} />
                  </IonButton>
                )}
              </IonButtons>
            </IonToolbar>
          </IonHeader>
          <div className="editor-body" style={{ visibility: this.showPdfDownloadingBar ? 'hidden' : 'visible' }}>
            <div className="page-slider swiper">
              <div className="swiper-wrapper" />
              <div className="swiper-pagination page-slider-pagination" />
              <div className="swiper-button-prev page-slider-prev" />
              <div className="swiper-button-next page-slider-next" />
            </div>
            <span id="space_width_calculate_text_merge" className="hidden-measure">
              {'\u00a0'}
            </span>
            <div className="icon-font-preload">
              <span style={{ fontFamily: 'material_icons' }} />
            </div>
            <div className="loader" style={{ display: 'none' }}>
              <IonSpinner name="crescent" />
            </div>
          </div>
        </div>
        {this.showPdfDownloadingBar && !this.isDashboardOpen && (
          <div className="downloading-bar" data-testid="downloading-bar">
            <IonSpinner name="crescent" />
          </div>
        )}
        {this.showHistoryLoading && (
          <div className="history-loading">
            <IonSpinner name="crescent" />
          </div>
        )}
        {this.isDashboardOpen && (
          <Dashboard
            ref={(d) => {
              // React calls this with null when the dashboard unmounts, which makes
              // `closeCustomTemplateLoadingBar` a no-op from then on.
              this.dashboard = d ?? undefined;
            }}
            onOpenBlank={(data) => this.editorApp?.loadEmptyTemplate(data)}
          />
        )}
        <IonAlert
          isOpen={this.showDocumentOverSizedAlert}
          header="Page Limit Exceeded"
          subHeader="All pages can be saved/shared only in PDF format."
          message="Note:- For other available formats, you can save only current page."
          buttons={[{ text: '' }, { text: 'Ok' }]}
          onDidDismiss={() => this.closeToolDialog(EditorTool.DOCUMENT_OVER_SIZED_DIALOG)}
        />
      </div>
    );
  }
}
