import { Component, Suspense, createRef, lazy, type ReactNode } from 'react';
import { IonFab } from '../../kit/IonFab';
import { IonFabButton } from '../../kit/IonFabButton';
import { IonIcon } from '../../kit/IonIcon';
import { IonSpinner } from '../../kit/IonSpinner';
import { IonModal } from '../../kit/lazy_overlays';
import { add } from 'ionicons/icons';
import { EditorApp } from '../../../engine/editor_app';
import type { AppController, DashboardController } from '../../../engine/app_controller';
import type { EditorData } from '../../../engine/document/document_types';
import { Host } from '../../../engine/host/host_calls';
import { UtilityT, type LanguageName, type SuggestedFont } from '../../../engine/shared/utility_t';
import { objectClipboard } from '../../../engine/document/object_clipboard';
import { EditorTool, type EditorToolId } from './editor_tool';
import type { BackPressEntry } from './back_press';
import type { DocumentPages, PanelHost } from './panel_host';
import type { PanelCallback, PanelObject, ToolProps } from './tool_props';
import { ToolsOpenHelper, preloadPanels } from './tools_open_helper';
import { shownPanelsAfter, stackAfterOpening, topShownPanelId, type ShownPanel } from './panel_stack';
import { EditorAlerts } from './EditorAlerts';
import { EditorHeader } from './EditorHeader';
import { applyFontUnderOverlay } from '../panels/text/font_applying';
import { Dashboard } from '../../screens/Dashboard';
import type { SaveShareScreen } from '../../screens/SaveShareScreen';
import type { CustomTemplateSize } from '../../screens/CustomTemplateSize';
import type { SaveRequest } from '../../screens/save_share/save_share_logic';
import { startFromHost } from './startup_routing';
import { runBackKey } from './back_key';
import { saveDocument } from './save_dispatch';
import { AfterFirstScreen } from '../../after_first_screen';

const DEFAULT_DOCUMENT_NAME = 'My Document';
const PANEL_GUARD_MS = 300;

interface AppState {
  toolsList: ToolProps[];
  /** The containers drawn: the open panels and the closed ones still sliding out, in one list. */
  shownTools: ShownPanel[];
}

const PANEL_LEAVE_MS = 300;

/** Once the first screen is up, the code of the live page, the panels, the screens and the saves is fetched in the background. */
function preloadWhenIdle(preloadLivePages: () => Promise<void>, preloadSaves: () => Promise<void>): void {
  const run = () => {
    preloadLivePages().catch((e: unknown) => console.warn('the live page could not be loaded ahead', e));
    preloadPanels();
    preloadSaves().catch((e: unknown) => console.warn('the saves could not be loaded ahead', e));
    void import('../../screens/SaveShareScreen').catch(() => undefined);
    void import('../../screens/CustomTemplateSize').catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 300);
}

// Screens that are not on the first screen load when they are first opened.
const LazySaveShareScreen = lazy(() => import('../../screens/SaveShareScreen').then((m) => ({ default: m.SaveShareScreen })));
const LazyCustomTemplateSize = lazy(() =>
  import('../../screens/CustomTemplateSize').then((m) => ({ default: m.CustomTemplateSize })),
);
// Shown only while a text is being typed; drawn after the first screen.
const LazyMissingFontWarning = lazy(() => import('./MissingFontWarning').then((m) => ({ default: m.MissingFontWarning })));

/** The editor's main screen; also the `appController` every other part calls. */
export default class App extends Component<object, AppState> implements AppController, PanelHost {
  state: AppState = { toolsList: [], shownTools: [] };
  editorApp?: EditorApp;
  processingDoneByTimer = false;
  isFirstOpenDashboardAnimate = false;
  isDashboardOpen = true;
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
  showWatermarkRenameAlert = false;
  watermarkText = '';
  showDocumentOverSizedAlert = false;
  showPageDeletedAlert = false;
  documentName: string | null = null;
  folderId = -1;
  jsonData?: unknown;
  pdfEditorJson?: unknown;
  backPressStack: BackPressEntry[] = [];
  dashboardBackPressStack: BackPressEntry[] = [];
  isToolOpen = true;
  childRef?: Dashboard;
  saveShareChildRef?: SaveShareScreen;
  customTemplateRef?: CustomTemplateSize;
  // The missing-font warning; none of it outlives the page.
  showWarningDialog = false;
  suggestedFonts: [SuggestedFont, SuggestedFont] = UtilityT.suggestedFonts.English;
  hideFontsNotAvailingDialog = false;
  applyDefaultFontsAutomatically = false;
  readonly warningRef = createRef<HTMLDivElement>();
  /** The stack as it is now; the screen state follows it (state updates land later). */
  private tools: ToolProps[] = [];
  private startupTimer?: ReturnType<typeof setTimeout>;
  private unmounted = false;

  get dashboard(): DashboardController | undefined {
    return this.childRef;
  }

  componentDidMount(): void {
    this.unmounted = false;
    // Mounted again in development (double mount): the unmount cleared the timer, so it starts anew.
    if (!this.processingDoneByTimer) {
      this.startupTimer = setTimeout(() => {
        this.processingDoneByTimer = true;
        this.isFirstOpenDashboardAnimate = true;
      }, 500);
    }
    if (this.editorApp) return;
    this.editorApp = new EditorApp();
    this.editorApp.init(this);
    void this.startFromHost();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    clearTimeout(this.startupTimer);
    if (this.editorApp && this.processingDoneByTimer) this.editorApp.destroy();
  }

  private async startFromHost(): Promise<void> {
    const ea = this.editorApp!;
    preloadWhenIdle(
      () => ea.editorManager.preloadLivePages(),
      () => ea.editorManager.exportHelper.preload(),
    );
    await startFromHost(this, {
      loadPdfPath: (path) => ea.loadPdfPath(path),
      loadTemplate: (path) => ea.loadTemplate(path),
      createPageWithImageList: (list) => ea.editorManager.exportHelper.createPageWithImageList(list),
    });
  }

  refresh(): void {
    if (!this.unmounted) this.forceUpdate();
  }

  refreshAppControllerUI(): void {
    this.refresh();
  }

  private get em() {
    return this.editorApp?.editorManager;
  }

  editorTools() {
    return this.em?.editorTools() ?? undefined;
  }

  pages(): DocumentPages | undefined {
    return this.em;
  }

  markDocumentChanged(): void {
    this.somethingChanged = true;
    this.showSaveEffect = true;
  }

  shownDocumentName(): string {
    return this.em?.documentData.pageInfo.name || (this.documentName ?? DEFAULT_DOCUMENT_NAME);
  }

  setDocName(name: string): void {
    const data = this.em?.documentData;
    if (!data) return;
    data.pageInfo ??= {};
    if (name.trim() !== '') data.pageInfo.name = name;
  }

  hasUnsavedChanges(): boolean {
    return (this.checkLastModified && !!this.em?.isSomeThingChange()) || this.somethingChanged;
  }

  private isCurrentPageDeleted(): boolean {
    try {
      return !!this.em?.currentPage()?.deleted;
    } catch {
      return false;
    }
  }

  // ---- back key -------------------------------------------------------------------------

  /** The back-key algorithm; true only when the page has nothing left to close. */
  backPress(): boolean {
    return runBackKey(this);
  }

  openPanelCount(): number {
    return this.tools.length;
  }

  deselectObject(): void {
    this.em?.editorTools()?.deselectObject();
  }

  endEditor(): void {
    if (this.editorApp && this.processingDoneByTimer) this.editorApp.destroy();
  }

  isSaveProgressShowing(): boolean {
    return !!this.saveShareChildRef?.isLoading;
  }

  /** Runs the export the save screen asked for; the PDF flag follows the page on screen. */
  savePdf(request: Omit<SaveRequest, 'isPdf'>): void {
    saveDocument(this.em, request);
  }

  pushBackPressEntry(toolName: EditorToolId, closeTool: () => boolean): void {
    this.backPressStack.push({ toolName, closeTool });
  }

  /** A dialog that closed itself: runs the back key on it when it is the top entry. */
  closeToolDialog(toolName: EditorToolId, rerender = true): void {
    const top = this.backPressStack[this.backPressStack.length - 1];
    if (top && top.toolName === toolName) this.backPress();
    if (rerender) this.refresh();
  }

  /**
   * A document is about to open: closes the start screen with its dialogs, newest first. Dialogs
   * of the editor stay: the page limit alert of the opening document is pushed in the same task.
   */
  closeDashboard(): void {
    for (;;) {
      const at = this.backPressStack.findLastIndex((entry) => entry.startScreen);
      if (at < 0) break;
      this.backPressStack.splice(at, 1)[0].closeTool();
    }
    while (this.dashboardBackPressStack.length > 0) this.dashboardBackPressStack.pop()!.closeTool();
    this.isDashboardOpen = false;
    this.refresh();
  }

  openDashboard(): void {
    this.isDashboardOpen = true;
    this.refresh();
  }

  // ---- dialogs --------------------------------------------------------------------------

  private openDialog(toolName: EditorToolId, setOpen: (open: boolean) => void): void {
    setOpen(true);
    this.pushBackPressEntry(toolName, () => {
      setOpen(false);
      this.refresh();
      return true;
    });
    this.refresh();
  }

  openExitDialog(): void {
    this.openDialog(EditorTool.EXIT_DIALOG, (o) => (this.isExitAlertOpen = o));
  }

  openDocumentOverSizedDialog(): void {
    this.openDialog(EditorTool.DOCUMENT_OVER_SIZED_DIALOG, (o) => (this.showDocumentOverSizedAlert = o));
  }

  openDeletedPageDialog(): void {
    this.openDialog(EditorTool.EDITED_PAGE_DELETED_DIALOG, (o) => (this.showPageDeletedAlert = o));
  }

  openWatermarkRenameDialog(): void {
    this.watermarkText = this.em?.editorTools()?.getWatermarkText() ?? '';
    this.openDialog(EditorTool.HISTORY_NAME_DIALOG, (o) => (this.showWatermarkRenameAlert = o));
  }

  addWatermarkText(text: string): void {
    if (text.trim() === '') {
      Host.itemForAction('Please add a valid text...');
      return;
    }
    this.em?.editorTools()?.modifyObject('text', text, true);
    this.watermarkText = '';
    this.refresh();
  }

  /** Leaves after "Yes" of the unsaved-changes question. */
  confirmLeaving(): void {
    this.checkLastModified = false;
    this.somethingChanged = false;
    this.showSaveEffect = false;
    this.backPress();
    this.checkLastModified = true;
  }

  /** "Previous"/"Next" of the deleted-page alert. */
  moveToPage(offset: number): void {
    const em = this.em;
    const index = em?.currentPageIndex();
    if (!em?.slider || index === undefined) return;
    em.editorTools()?.deselectObject();
    em.slider.slideTo(index + offset, 0, false);
    em.renderPagesWithTimer(index + offset);
  }

  openSaveShareScreen(): void {
    if (!this.em?.currentPage()) return;
    if (this.isCurrentPageDeleted()) {
      this.openDeletedPageDialog();
      return;
    }
    this.em.editorTools()?.deselectObject();
    this.openDialog(EditorTool.SAVE_SCREEN, (o) => (this.isSaveScreenOpen = o));
  }

  showHistoryLoadingBar(): void {
    this.showHistoryLoading = true;
    this.refresh();
  }

  hideHistoryLoadingBar(): void {
    if (!this.showHistoryLoading) return;
    this.showHistoryLoading = false;
    this.refresh();
  }

  closeSaveShareLoadingBar(_flag?: boolean): void {
    this.saveShareChildRef?.closeLoading();
  }

  updateSaveShareLoadingBar(percent: number): void {
    this.saveShareChildRef?.updateLoadingProgress(percent);
  }

  isPanelOpen(id: string): boolean {
    return this.state.toolsList.some((r) => r.id === id);
  }

  /** The panel type of the top panel, when any is open. */
  topToolType(): string | undefined {
    return this.tools[this.tools.length - 1]?.toolType;
  }

  /**
   * The receiver of a picture the host picked for a panel: only the top panel, and only when its
   * pick callback asked for this kind of picture. A late or stray answer finds no receiver.
   */
  topToolCallback(requestKind: string): ((path: string) => void) | undefined {
    const cb = this.tools[this.tools.length - 1]?.callback;
    if (!cb || typeof cb !== 'object' || cb.key !== requestKind || typeof cb.call !== 'function') return undefined;
    return (path: string) => cb.call(path);
  }

  closeCustomTemplateLoadingBar(): void {
    if (this.isDashboardOpen) this.childRef?.closeCustomTemplateLoading();
    else this.customTemplateRef?.closeLoading();
  }

  /** "Add Page" of the add menu: the page size screen, closed by the back key like a dialog. */
  openCustomTemplateScreen(): void {
    if (this.isCustomTemplateOpen) return;
    this.openDialog(EditorTool.CUSTOM_TEMPLATE, (o) => (this.isCustomTemplateOpen = o));
  }

  /** A page of the chosen size joins the document, keeping its own size. */
  handleCustomTemplateCallbackObj(data: EditorData): void {
    this.em?.addPage(data, false);
    this.markDocumentChanged();
    this.closeToolDialog(EditorTool.CUSTOM_TEMPLATE, false);
    this.closeTool();
  }

  private customTemplateHost() {
    return {
      pushBackPressEntry: (name: EditorToolId, close: () => boolean) => this.pushBackPressEntry(name, close),
      backPress: () => this.backPress(),
      closeToolDialog: (name: EditorToolId, rerender?: boolean) => this.closeToolDialog(name, rerender),
      catalogue: this,
      editorManager: () => this.em,
    };
  }

  handleCallback(path: string): void {
    Host.setJsonPath(path);
    void this.editorApp?.loadTemplate(path);
  }

  handleCallbackObj(document: EditorData): void {
    this.editorApp?.loadEmptyTemplate(document);
  }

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
    setTimeout(() => (this.isToolOpen = true), PANEL_GUARD_MS);
    if (!this.isToolOpen) return;
    this.isToolOpen = false;
    const subType = (obj as { subType?: string }).subType;
    if (subType === 'crop_rect' || subType === 'color_selector') return;
    const record: ToolProps = {
      active: true,
      isTop: true,
      id: UtilityT.getUniqueId(),
      obj,
      toolType: toolType || obj.type,
      appController: this,
      title,
      listOfData,
      callback,
      showGradient,
      isDark,
      closeCallback,
    };
    const toolsList = stackAfterOpening(this.tools, record, () => UtilityT.getUniqueId());
    if (!this.showSaveEffect && this.hasUnsavedChanges()) this.showSaveEffect = true;
    this.showPasteBtn = objectClipboard.hasContent();
    this.setTools(toolsList);
    if (adjustCanvas) this.adjustCanvasSize();
  }

  private setTools(list: ToolProps[]): void {
    const kept = new Set(list.map((r) => r.id));
    const leaving = new Set(this.tools.map((r) => r.id).filter((id) => !kept.has(id)));
    this.tools = list;
    this.setState((s) => ({ toolsList: list, shownTools: shownPanelsAfter(s.shownTools, list) }));
    if (leaving.size > 0) {
      setTimeout(() => {
        if (this.unmounted) return;
        this.setState((s) => ({ shownTools: s.shownTools.filter((p) => !(p.leaving && leaving.has(p.record.id))) }));
      }, PANEL_LEAVE_MS);
    }
  }

  closeTool(): void {
    const list = [...this.tools];
    const popped = list.pop();
    if (list.length > 0) list[list.length - 1] = { ...list[list.length - 1], isTop: true };
    this.setTools(list);
    if (typeof popped?.closeCallback === 'function') popped.closeCallback();
    this.adjustCanvasSize();
  }

  closeAllTools(): void {
    this.setTools([]);
    this.adjustCanvasSize();
  }

  closeAllToolExceptOne(): void {
    this.setTools(this.tools.slice(0, 1));
  }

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
    this.openTool({ type: 'add_main_tool' }, EditorTool.MAIN_MENU, 'Tool', undefined, true, undefined, undefined, false, true);
  }

  onObjUpdated(_obj?: unknown): void {
    this.refresh();
  }

  adjustCanvasSize(): void {
    this.em?.controlsHelper()?.adjustCanvasSizeByWindowSize();
  }

  /** Undo and redo are off on a deleted page, without a live page, under the add menu and while sampling colours. */
  isUndoRedoDisabled(kind: 'undo' | 'redo'): boolean {
    if (this.isCurrentPageDeleted()) return true;
    if (this.em?.editorTools()?.colorSelectionHelper?.isAllowedUndoRedo() === false) return true;
    const history = this.em?.historyState();
    if (!history) return true;
    if (kind === 'undo' ? !history.canUndo() : !history.canRedo()) return true;
    const top = this.tools[this.tools.length - 1];
    return top?.toolType === EditorTool.MAIN_MENU || top?.toolType === EditorTool.ALL_ELEMENTS_TOOL;
  }

  undo = () => void this.em?.editorTools()?.undoChanges().then(() => this.refresh());
  redo = () => void this.em?.editorTools()?.redoChanges().then(() => this.refresh());

  // ---- missing-font warning -------------------------------------------------------------

  showFontsNotAvailableWarning(language: string): void {
    if (this.hideFontsNotAvailingDialog) return;
    const pair = UtilityT.suggestedFonts[language as LanguageName] ?? this.suggestedFonts;
    if (this.showWarningDialog && pair === this.suggestedFonts) return;
    this.suggestedFonts = pair;
    this.showWarningDialog = true;
    this.refresh();
  }

  hideFontsNotAvailableWarning(): void {
    if (!this.showWarningDialog) return;
    this.showWarningDialog = false;
    this.refresh();
  }

  /** A suggested font's chip: no connection test here, the host's font service decides. */
  applyFontFamily(family: string, address: string): void {
    void applyFontUnderOverlay(this, family, address).then((applied) => {
      if (applied) this.hideFontsNotAvailableWarning();
    });
  }

  openFontTool(): void {
    this.openTool({ type: 'textbox' }, EditorTool.FONT, 'Font', undefined, true, undefined);
    this.hideFontsNotAvailableWarning();
  }

  setApplyDefaultFontsAutomatically(): void {
    this.applyDefaultFontsAutomatically = !this.applyDefaultFontsAutomatically;
    this.refresh();
  }

  getWarningDialog(): ReactNode {
    return (
      <AfterFirstScreen>
        <Suspense fallback={null}>
          <LazyMissingFontWarning app={this} />
        </Suspense>
      </AfterFirstScreen>
    );
  }

  // ---- drawing --------------------------------------------------------------------------

  render(): ReactNode {
    const panelsOpen = this.state.toolsList.length > 0;
    const topId = topShownPanelId(this.state.shownTools);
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
            <div className="tool-stack">
              {this.state.shownTools.map(({ record, leaving }) => {
                const Panel = ToolsOpenHelper.getComponentByToolData(record);
                const under = !leaving && record.id !== topId;
                // One list keyed by record id: a closing panel keeps its instance while it slides out.
                return (
                  <div
                    key={record.id}
                    className={leaving ? 'tool-panel-leaving' : under ? 'tool-panel tool-panel-under' : 'tool-panel'}
                    aria-hidden={leaving || under || undefined}
                    inert={leaving || under}
                  >
                    <Panel toolProps={record} />
                  </div>
                );
              })}
            </div>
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
          <IonModal isOpen={this.isSaveScreenOpen} animated={this.isFirstOpenDashboardAnimate} onDidDismiss={() => this.closeToolDialog(EditorTool.SAVE_SCREEN)}>
            {this.isSaveScreenOpen && (
              <Suspense fallback={null}>
              <LazySaveShareScreen
                ref={(r) => {
                  this.saveShareChildRef = r ?? undefined;
                }}
                host={{
                  editorManager: () => this.em,
                  pushBackPressEntry: (name, close) => this.pushBackPressEntry(name, close),
                  backPress: () => this.backPress(),
                  closeToolDialog: (name, rerender) => this.closeToolDialog(name, rerender),
                }}
                documentName={this.shownDocumentName()}
                setDocName={(name) => this.setDocName(name)}
                savePdf={(request) => this.savePdf(request)}
              />
              </Suspense>
            )}
          </IonModal>
          <IonModal isOpen={this.isCustomTemplateOpen} onDidDismiss={() => this.closeToolDialog(EditorTool.CUSTOM_TEMPLATE)}>
            {this.isCustomTemplateOpen && (
              <Suspense fallback={null}>
              <LazyCustomTemplateSize
                ref={(r) => {
                  this.customTemplateRef = r ?? undefined;
                }}
                showSuggestion={false}
                host={this.customTemplateHost()}
                callback={(d) => this.handleCustomTemplateCallbackObj(d)}
              />
              </Suspense>
            )}
          </IonModal>
        </AfterFirstScreen>
        {this.isDashboardOpen && (
          <Dashboard
            ref={(d) => {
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

  pasteFromClipboard(): void {
    void this.em?.editorTools()?.pasteObject();
  }
}
