/*
 * Draws the editor's layers (header, page area, panels, dialogs, start screen) and keeps the state
 * they read. Nearly all of that state is plain fields, so a change shows only after refresh() or
 * another render; the list of drawn panels alone is React state. On mount it creates the engine,
 * hands itself over as the controller and opens the first document. From then on the engine and
 * the child components call back into it, and it passes dialogs, pickers, saving and font warnings
 * on to helper modules. Panels live in one stack that setTools alone replaces, while a closing
 * dialog is matched against the top of backPressStack.
 */
import { Component, createRef, type ReactNode } from 'react';
import { IonFab } from '../../kit/IonFab';
import { IonFabButton } from '../../kit/IonFabButton';
import { IonIcon } from '../../kit/IonIcon';
import { IonSpinner } from '../../kit/IonSpinner';
import { add } from 'ionicons/icons';
import { EditorApp } from '../../../engine/editor_app';
import type { AppController, DashboardController } from '../../../engine/app_controller';
import type { EditorData } from '../../../engine/document/document_types';
import { Host } from '../../../engine/host/host_calls';
import { UtilityT, type SuggestedFont } from '../../../engine/shared/utility_t';
import { objectClipboard } from '../../../engine/document/object_clipboard';
import { EditorTool, type EditorToolId } from './editor_tool';
import type { BackPressEntry } from './back_press';
import type { DocumentPages, PanelHost } from './panel_host';
import type { PanelCallback, PanelObject, ToolProps } from './tool_props';
import { newPanelRecord, shownPanelsAfter, stackAfterOpening, type ShownPanel } from './panel_stack';
import { EditorAlerts } from './EditorAlerts';
import { EditorHeader } from './EditorHeader';
import { EditorScreens } from './EditorScreens';
import { PanelStackView } from './PanelStackView';
import { FontWarningSlot } from './FontWarningSlot';
import { Dashboard } from '../../screens/Dashboard';
import type { SaveShareScreen } from '../../screens/SaveShareScreen';
import type { CustomTemplateSize } from '../../screens/CustomTemplateSize';
import type { SaveRequest } from '../../screens/save_share/save_request';
import { closeStartScreen } from './startup_routing';
import { runBackKey } from './back_key';
import { openSaveShareScreen, saveDocument } from './save_dispatch';
import * as dialogs from './editor_dialogs';
import * as pickers from './picker_answers';
import * as fontWarning from './font_warning';
import { openFirstDocument } from './first_document';
import { AfterFirstScreen } from '../../after_first_screen';

const DEFAULT_DOCUMENT_NAME = 'My Document';
/**
 * How long openTool refuses further panels after accepting a call, so a double tap opens one
 * panel.
 */
const PANEL_GUARD_MS = 300;

interface AppState {
  /** The containers drawn, following `toolsList`: the open panels and the closed ones still sliding out. */
  shownTools: ShownPanel[];
}

/**
 * How long a closed panel stays drawn after it has left the stack. A slide-out that lasted longer
 * would be cut short.
 */
const PANEL_LEAVE_MS = 300;

/** The editor's main screen; also the `appController` every other part calls. */
export default class App extends Component<object, AppState> implements AppController, PanelHost {
  state: AppState = { shownTools: [] };
  editorApp?: EditorApp;
  /**
   * Turns true 500 ms after mounting. Until then neither unmounting nor endEditor destroys the
   * engine.
   */
  processingDoneByTimer = false;
  /**
   * Decides whether the save screen's modal animates; it is false until the startup timer has
   * fired.
   */
  isFirstOpenDashboardAnimate = false;
  isDashboardOpen = true;
  isPdfLoaded = false;
  isSaveScreenOpen = false;
  isCustomTemplateOpen = false;
  isExitAlertOpen = false;
  isLastModifiedAlertOpen = false;
  /**
   * Switches the engine's own change check on or off in hasUnsavedChanges; somethingChanged counts
   * either way.
   */
  checkLastModified = true;
  somethingChanged = false;
  showSaveEffect = false;
  showPasteBtn = false;
  /**
   * While true, the page area is hidden, the Save button is absent and, once the start screen is
   * closed, a spinner covers the editor.
   */
  showPdfDownloadingBar = true;
  showHistoryLoading = false;
  showWatermarkRenameAlert = false;
  watermarkText = '';
  showDocumentOverSizedAlert = false;
  showPageDeletedAlert = false;
  documentName: string | null = null;
  folderId = -1;
  jsonData?: unknown;
  pdfEditorJson?: unknown;
  /**
   * The last entry is the top one, and closeToolDialog compares only that one.
   */
  backPressStack: BackPressEntry[] = [];
  dashboardBackPressStack: BackPressEntry[] = [];
  /**
   * A gate rather than a record of open panels: true means openTool may accept a call, false means
   * one came within the last moments.
   */
  isToolOpen = true;
  childRef?: Dashboard;
  saveShareChildRef?: SaveShareScreen;
  customTemplateRef?: CustomTemplateSize;
  // The missing-font warning; none of it outlives the page.
  showWarningDialog = false;
  suggestedFonts: [SuggestedFont, SuggestedFont] = UtilityT.suggestedFonts.English;
  hideFontsNotAvailingDialog = false;
  applyDefaultFontsAutomatically = false;
  /**
   * Points at the banner's root element, and is null while the banner is not in the page.
   */
  readonly warningRef = createRef<HTMLDivElement>();
  /**
   * The only copy of the panel stack, bottom first. A field rather than screen state: panels and
   * the engine open, close and read it several times in one task, before a state update lands.
   */
  private tools: ToolProps[] = [];
  private startupTimer?: ReturnType<typeof setTimeout>;
  private unmounted = false;

  /** The panel stack, bottom first; changed only by opening and closing panels. */
  get toolsList(): readonly ToolProps[] {
    // Readonly holds for the type only: this is the live array. setTools swaps in another array,
    // so a caller that keeps the old one across a change holds a stale stack.
    return this.tools;
  }

  get dashboard(): DashboardController | undefined {
    // Undefined whenever the start screen is not drawn, so callers must allow for that.
    return this.childRef;
  }

  componentDidMount(): void {
    this.unmounted = false;
    // Mounted again in development (double mount): the unmount cleared the timer, so it starts anew.
    if (!this.processingDoneByTimer) {
      // Kept in startupTimer so that unmounting can cancel it; otherwise the flags would flip on a
      // page that is gone.
      this.startupTimer = setTimeout(() => {
        this.processingDoneByTimer = true;
        this.isFirstOpenDashboardAnimate = true;
      }, 500);
    }
    // A development double mount runs this method twice on the same instance. The engine from the
    // first pass is reused, so the first document is not opened a second time.
    if (this.editorApp) return;
    this.editorApp = new EditorApp();
    this.editorApp.init(this);
    void openFirstDocument(this, this.editorApp);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    clearTimeout(this.startupTimer);
    // An unmount within the first 500 ms leaves the engine alive. The development double mount
    // depends on this, because its second pass keeps using the same engine.
    if (this.editorApp && this.processingDoneByTimer) this.editorApp.destroy();
  }

  /**
   * The fields are not React state, so forceUpdate is what brings them to the screen. After
   * unmounting it does nothing, which lets late promises and timers call it freely.
   */
  refresh(): void { if (!this.unmounted) this.forceUpdate(); }
  refreshAppControllerUI(): void { this.refresh(); }
  /**
   * Undefined until the engine exists, hence the optional chaining and the fallbacks in the
   * methods that use it.
   */
  private get em() { return this.editorApp?.editorManager; }
  editorTools() { return this.em?.editorTools() ?? undefined; }
  pages(): DocumentPages | undefined { return this.em; }

  markDocumentChanged(): void {
    this.somethingChanged = true;
    this.showSaveEffect = true;
  }

  /**
   * An empty page name falls through to documentName, and a null documentName falls through to the
   * default. With neither set the result is 'My Document'.
   */
  shownDocumentName(): string { return this.em?.documentData.pageInfo.name || (this.documentName ?? DEFAULT_DOCUMENT_NAME); }

  setDocName(name: string): void {
    const data = this.em?.documentData;
    if (!data) return;
    data.pageInfo ??= {};
    // A name of blanks only is ignored and the old one stays. Any other name is stored as typed,
    // so ' Plan ' keeps its outer spaces.
    if (name.trim() !== '') data.pageInfo.name = name;
  }

  /**
   * Two sources count: the engine's own check, which checkLastModified can mute, and
   * somethingChanged, which nothing mutes.
   */
  hasUnsavedChanges(): boolean { return (this.checkLastModified && !!this.em?.isSomeThingChange()) || this.somethingChanged; }

  isCurrentPageDeleted(): boolean {
    try {
      return !!this.em?.currentPage()?.deleted;
    } catch {
      // An engine that throws while looking up the page counts as "not deleted", so drawing the
      // header cannot fail here.
      return false;
    }
  }

  // ---- back key -------------------------------------------------------------------------

  /** The back-key algorithm; true only when the page has nothing left to close. */
  backPress(): boolean { return runBackKey(this); }
  openPanelCount(): number { return this.tools.length; }
  deselectObject(): void { this.em?.editorTools()?.deselectObject(); }
  /**
   * Same condition as on unmounting: nothing is destroyed before the startup timer has fired.
   */
  endEditor(): void { if (this.editorApp && this.processingDoneByTimer) this.editorApp.destroy(); }
  isSaveProgressShowing(): boolean { return !!this.saveShareChildRef?.isLoading; }
  /** Runs the export the save screen asked for; the PDF flag follows the page on screen. */
  savePdf(request: Omit<SaveRequest, 'isPdf'>): void { saveDocument(this.em, request); }

  pushBackPressEntry(toolName: EditorToolId, closeTool: () => boolean): void {
    this.backPressStack.push({ toolName, closeTool });
  }

  /** A dialog that closed itself: runs the back key on it when it is the top entry. */
  closeToolDialog(toolName: EditorToolId, rerender = true): void {
    // Comparing with the top entry keeps a late or repeated dismissal from closing something else.
    // If the top belongs to another tool, or the stack is empty, only the refresh is left to do.
    const top = this.backPressStack[this.backPressStack.length - 1];
    if (top && top.toolName === toolName) this.backPress();
    if (rerender) this.refresh();
  }

  /** A document is about to open: the start screen closes with its dialogs. */
  closeDashboard(): void { closeStartScreen(this); }

  openDashboard(): void {
    this.isDashboardOpen = true;
    this.refresh();
  }

  // ---- dialogs --------------------------------------------------------------------------

  openExitDialog(): void { dialogs.openExitDialog(this); }
  openDocumentOverSizedDialog(): void { dialogs.openDocumentOverSizedDialog(this); }
  openDeletedPageDialog(): void { dialogs.openDeletedPageDialog(this); }
  openWatermarkRenameDialog(): void { dialogs.openWatermarkRenameDialog(this); }
  addWatermarkText(text: string): void { dialogs.addWatermarkText(this, text); }
  /** Leaves after "Yes" of the unsaved-changes question. */
  confirmLeaving(): void { dialogs.confirmLeaving(this); }
  /** "Previous"/"Next" of the deleted-page alert. */
  moveToPage(offset: number): void { dialogs.moveToPage(this, offset); }
  openSaveShareScreen(): void { openSaveShareScreen(this); }

  showHistoryLoadingBar(): void {
    this.showHistoryLoading = true;
    this.refresh();
  }

  hideHistoryLoadingBar(): void {
    // Returning early saves a render of the whole screen when the bar is not showing.
    if (!this.showHistoryLoading) return;
    this.showHistoryLoading = false;
    this.refresh();
  }

  /**
   * The reference is set only while the save screen is drawn; without it, this call and the
   * progress update below do nothing.
   */
  closeSaveShareLoadingBar(_flag?: boolean): void { this.saveShareChildRef?.closeLoading(); }
  updateSaveShareLoadingBar(percent: number): void { this.saveShareChildRef?.updateLoadingProgress(percent); }
  isPanelOpen(id: string): boolean { return this.tools.some((r) => r.id === id); }
  /**
   * With an empty stack the index is -1, which gives undefined.
   */
  private topTool(): ToolProps | undefined { return this.tools[this.tools.length - 1]; }
  /** The panel type of the top panel, when any is open. */
  topToolType(): string | undefined { return this.topTool()?.toolType; }

  topToolCallback(requestKind: string): ((path: string) => void) | undefined {
    // The choice is made from the panel on top at the time of the call, so the caller should ask
    // when the request is made, not earlier.
    return pickers.pickedPictureReceiver(this.topTool(), requestKind);
  }

  closeCustomTemplateLoadingBar(): void { pickers.closeCustomTemplateLoading(this); }

  /** "Add Page" of the add menu: the page size screen, closed by the back key like a dialog. */
  openCustomTemplateScreen(): void {
    if (this.isCustomTemplateOpen) return;
    // The setter is handed over so that the dialog code can write the flag in both directions.
    dialogs.openDialog(this, EditorTool.CUSTOM_TEMPLATE, (o) => (this.isCustomTemplateOpen = o));
  }

  handleCustomTemplateCallbackObj(data: EditorData): void { pickers.addPageOfChosenSize(this, data); }
  handleCallback(path: string): void { pickers.openPickedTemplate(this, path); }
  handleCallbackObj(document: EditorData): void { pickers.openBlankDocument(this, document); }

  // ---- panel stack ----------------------------------------------------------------------

  openTool(
    obj: PanelObject,
    toolType?: EditorToolId | string,
    title?: string,
    listOfData?: unknown,
    showGradient?: boolean,
    callback?: PanelCallback,
    closeCallback?: () => void,
    adjustCanvas = true,
    isDark = false,
  ): void {
    // Reopens the gate later. A call at 0 ms is accepted, one at 100 ms returns on the next line,
    // and the gate is open again at 300 ms.
    setTimeout(() => (this.isToolOpen = true), PANEL_GUARD_MS);
    if (!this.isToolOpen) return;
    this.isToolOpen = false;
    const subType = (obj as { subType?: string }).subType;
    // These two subtypes get no panel. The gate is already closed at this point, so they still
    // hold off the next panel for a moment.
    if (subType === 'crop_rect' || subType === 'color_selector') return;
    // An absent or empty toolType falls back to the object's own type. The unique id is what
    // isPanelOpen and setTools recognise the panel by.
    const record = newPanelRecord(
      { obj, toolType: toolType || obj.type, appController: this, title, listOfData, callback, showGradient, isDark, closeCallback },
      UtilityT.getUniqueId(),
    );
    const toolsList = stackAfterOpening(this.tools, record, () => UtilityT.getUniqueId());
    // Opening a panel can light the save effect but never put it out, and the engine is not asked
    // again once it is lit. Both this flag and the paste flag are plain fields that appear with
    // the render setTools requests.
    if (!this.showSaveEffect && this.hasUnsavedChanges()) this.showSaveEffect = true;
    this.showPasteBtn = objectClipboard.hasContent();
    this.setTools(toolsList);
    if (adjustCanvas) this.adjustCanvasSize();
  }

  /**
   * Replaces the stack at once, so later calls in the same task see it, and lets the drawing
   * follow. Going from panels A, B to A alone makes B a leaving panel: it is off the stack now but
   * stays drawn for 300 ms.
   */
  private setTools(list: ToolProps[]): void {
    const kept = new Set(list.map((r) => r.id));
    const leaving = new Set(this.tools.map((r) => r.id).filter((id) => !kept.has(id)));
    this.tools = list;
    // The updater form makes several stack changes in one task build on each other instead of on
    // the same old state.
    this.setState((s) => ({ shownTools: shownPanelsAfter(s.shownTools, list) }));
    if (leaving.size > 0) {
      setTimeout(() => {
        if (this.unmounted) return;
        // Both tests are needed: the id limits the removal to the panels of this change, and the
        // leaving mark spares an entry that is no longer on its way out.
        this.setState((s) => ({ shownTools: s.shownTools.filter((p) => !(p.leaving && leaving.has(p.record.id))) }));
      }, PANEL_LEAVE_MS);
    }
  }

  closeTool(): void {
    const list = [...this.tools];
    const popped = list.pop();
    // The panel below becomes the top one. It is copied rather than altered, so the record already
    // handed to the drawing stays as it was.
    if (list.length > 0) list[list.length - 1] = { ...list[list.length - 1], isTop: true };
    this.setTools(list);
    // Runs after the stack has changed, so a callback that reads or opens panels finds the closed
    // one gone. On an empty stack popped is undefined and no callback runs.
    if (typeof popped?.closeCallback === 'function') popped.closeCallback();
    this.adjustCanvasSize();
  }

  closeAllTools(): void {
    // Unlike closeTool, this does not run the panels' closeCallback.
    this.setTools([]);
    this.adjustCanvasSize();
  }

  /**
   * Keeps the bottom panel, not the top one; an empty stack stays empty.
   */
  closeAllToolExceptOne(): void { this.setTools(this.tools.slice(0, 1)); }

  openMoreTool(obj: PanelObject): void {
    this.closeAllToolExceptOne();
    this.openTool(obj, EditorTool.MORE, 'More', undefined, false);
  }

  fabButtonClick(): void {
    if (!this.em?.currentPage()) return;
    if (this.isCurrentPageDeleted()) {
      Host.itemForAction('This page is deleted, please move to another page');
      return;
    }
    // The trailing arguments mean gradient on, no callbacks, no canvas adjustment and a dark
    // panel.
    this.openTool({ type: 'add_main_tool' }, EditorTool.MAIN_MENU, 'Tool', undefined, true, undefined, undefined, false, true);
  }

  onObjUpdated(_obj?: unknown): void { this.refresh(); }
  adjustCanvasSize(): void { this.em?.controlsHelper()?.adjustCanvasSizeByWindowSize(); }

  /** Undo and redo are off on a deleted page, without a live page, under the add menu and while sampling colours. */
  isUndoRedoDisabled(kind: 'undo' | 'redo'): boolean {
    if (this.isCurrentPageDeleted()) return true;
    // Compared with false on purpose: a missing helper gives undefined and must not disable the
    // buttons.
    if (this.em?.editorTools()?.colorSelectionHelper?.isAllowedUndoRedo() === false) return true;
    const history = this.em?.historyState();
    if (!history) return true;
    if (kind === 'undo' ? !history.canUndo() : !history.canRedo()) return true;
    const top = this.topTool();
    return top?.toolType === EditorTool.MAIN_MENU || top?.toolType === EditorTool.ALL_ELEMENTS_TOOL;
  }

  /**
   * An arrow field, so it can be passed straight to onClick. The refresh waits for the engine to
   * finish, because only then do canUndo and canRedo give the new answer. Without editor tools the
   * whole chain is skipped.
   */
  undo = () => void this.em?.editorTools()?.undoChanges().then(() => this.refresh());
  redo = () => void this.em?.editorTools()?.redoChanges().then(() => this.refresh());

  // ---- missing-font warning -------------------------------------------------------------

  showFontsNotAvailableWarning(language: string): void { fontWarning.showFontsNotAvailableWarning(this, language); }
  hideFontsNotAvailableWarning(): void { fontWarning.hideFontsNotAvailableWarning(this); }
  applyFontFamily(family: string, address: string): void { fontWarning.applyFontFamily(this, family, address); }
  openFontTool(): void { fontWarning.openFontTool(this); }
  setApplyDefaultFontsAutomatically(): void { fontWarning.toggleApplyDefaultFontsAutomatically(this); }
  getWarningDialog(): ReactNode { return <FontWarningSlot app={this} />; }

  // ---- drawing --------------------------------------------------------------------------

  render(): ReactNode {
    // Taken from the stack, not from shownTools: the add button can return while the last panel is
    // still sliding out.
    const panelsOpen = this.tools.length > 0;
    return (
      <div className="editor-root">
        <div className="editor-layer">
          {this.getWarningDialog()}
          {/* Under the start screen at first. */}
          <AfterFirstScreen>
            <EditorHeader app={this} />
          </AfterFirstScreen>
          <div className="editor-body" style={{ visibility: this.showPdfDownloadingBar ? 'hidden' : 'visible' }}>
            <div className={`page-slider swiper${panelsOpen ? ' panels-open' : ''}`}>
              <div className="swiper-wrapper" />
              <div className="swiper-pagination page-slider-pagination" />
              <div className="swiper-button-prev page-slider-prev" />
              <div className="swiper-button-next page-slider-next" />
            </div>
            <span id="space_width_calculate_text_merge" className="hidden-measure">
              {'\u00a0'}
            </span>
            <div className="loader" style={{ display: 'none' }}>
              <AfterFirstScreen>
                <IonSpinner name="crescent" />
              </AfterFirstScreen>
            </div>
            <PanelStackView shown={this.state.shownTools} />
            {/* The start screen has its own add button; the editor's would float above it. */}
            {!panelsOpen && !this.isDashboardOpen && (
              <IonFab vertical="bottom" horizontal="start" slot="fixed" className="add-fab">
                <IonFabButton aria-label="Add" onClick={() => this.fabButtonClick()}>
                  <IonIcon icon={add} />
                  <span className="shimmer" />
                </IonFabButton>
              </IonFab>
            )}
          </div>
        </div>
        {this.showPdfDownloadingBar && !this.isDashboardOpen && (
          <div className="downloading-bar" data-testid="downloading-bar">
            <IonSpinner name="crescent" />
          </div>
        )}
        {this.showHistoryLoading && (
          <div className="history-loading" data-testid="history-loading">
            <IonSpinner name="crescent" />
          </div>
        )}
        <AfterFirstScreen>
          <EditorScreens app={this} />
        </AfterFirstScreen>
        {this.isDashboardOpen && (
          <Dashboard
            ref={(d) => {
              // This inline callback is new on each render, so React calls the old one with null
              // and the new one with the instance; childRef is briefly undefined in between.
              this.childRef = d ?? undefined;
            }}
            callback={(path) => this.handleCallback(path)}
            callbackObj={(data) => this.handleCallbackObj(data)}
          />
        )}
        <AfterFirstScreen>
          <EditorAlerts app={this} />
        </AfterFirstScreen>
      </div>
    );
  }

  pasteFromClipboard(): void { void this.em?.editorTools()?.pasteObject(); }
}
