/*
 * Loads the template list and the saved projects, shows them as rows, and passes the user's choice
 * on to the editor. Loading runs in a chain: wait for the app facade, take the template list from
 * memory or the server, then ask the host for saved projects, whose answer or time limit ends the
 * spinner. Being offline skips the template list but still reads the saved projects. Each overlay
 * pairs a state flag with a back press entry on the facade, so opening sets both and closing must
 * clear both. Delayed work checks that the screen is still open before touching it.
 */
import { Component, Suspense, lazy, type ReactNode } from 'react';
import { IonButton } from '../kit/IonButton';
import { IonButtons } from '../kit/IonButtons';
import { IonContent } from '../kit/IonContent';
import { IonFab } from '../kit/IonFab';
import { IonFabButton } from '../kit/IonFabButton';
import { IonHeader } from '../kit/IonHeader';
import { IonIcon } from '../kit/IonIcon';
import { IonSpinner } from '../kit/IonSpinner';
import { IonTitle } from '../kit/IonTitle';
import { IonToolbar } from '../kit/IonToolbar';
import { IonModal } from '../kit/lazy_overlays';
import { add, arrowBack, createOutline, search } from 'ionicons/icons';
import type { DashboardController } from '../../engine/app_controller';
import type { EditorData } from '../../engine/document/document_types';
import { Host } from '../../engine/host/host_calls';
import { answerWithinLimit } from '../../engine/host/host_time_limit';
import { objectClipboard } from '../../engine/document/object_clipboard';
import { SERVER_BASE } from '../../engine/settings';
import { Utility } from '../../engine/shared/utility';
import { UtilityT } from '../../engine/shared/utility_t';
import { EditorTool, SubEditorTool, type SubEditorToolId } from '../editor/shell/editor_tool';
import { DashboardDialogs } from './dashboard/DashboardDialogs';
import type { CustomTemplateSize } from './CustomTemplateSize';
import { NoConnection } from './dashboard/NoConnection';
import { TemplateRow } from './dashboard/TemplateRow';
import { closeDashboardToolDialog, dashboardApp } from './dashboard/dashboard_app';
import {
  HISTORY_TITLE,
  emptyHistorySection,
  readHistoryList,
  readTemplateList,
  type TemplateItem,
  type TemplateSection,
} from './dashboard/template_list';
import { fetchTemplateList } from './dashboard/template_list_fetch';
import { fileNameOf, isOpenablePath, templatePath } from './dashboard/template_paths';
import { AfterFirstScreen } from '../after_first_screen';

// The browser and the page size screen load when they are first opened.
const AllTemplateScreen = lazy(() => import('./AllTemplateScreen').then((m) => ({ default: m.AllTemplateScreen })));
/**
 * React.lazy expects a module with a default export, so the named export is wrapped as `default`.
 * The class is otherwise imported as a type, which is erased and therefore does not pull the
 * screen into the first load.
 */
const LazyCustomTemplateSize = lazy(() => import('./CustomTemplateSize').then((m) => ({ default: m.CustomTemplateSize })));

interface DashboardProps {
  /** A template or saved-project path to open. */
  callback?: (path: string) => void;
  /** A new document to open. */
  callbackObj?: (data: EditorData) => void;
  /** Older name of `callbackObj`. */
  onOpenBlank?: (data: EditorData) => void;
}

interface DashboardState {
  showLoading: boolean;
  isNoInternet: boolean;
  templateData: TemplateSection[];
  historyData: TemplateSection;
  isDeleteHistoryItemAlertOpen: boolean;
  showInternetOffDialog: boolean;
  showEditPdfActionSheet: boolean;
  isCustomTemplateOpen: boolean;
  isAllTemplateOpen: boolean;
  /** What the template browser shows: -1 all templates, -2 the saved projects, n section n. */
  index: number;
}

/**
 * Pause before a list is applied or fetched, and also before a saved project is removed.
 */
const LIST_WAIT_MS = 1000;
const APP_READY_POLL_MS = 20;
/**
 * 250 attempts with 20 ms between them make the start wait about 5 seconds at the least before it
 * gives up.
 */
const APP_READY_ATTEMPTS = 250;
const DASHBOARD_CACHE = 'dashboard-cache';
const BADGE = 'w_assets/shapes/beta_large.png';
const PATH_REFUSED_NOTICE = 'This document cannot be opened: its address is not one the editor may open.';

/** The start screen: saved projects, the server's templates and the ways into the editor. */
export class Dashboard extends Component<DashboardProps, DashboardState> implements DashboardController {
  /**
   * The spinner is on from the first render, so the rows are not seen empty before loading has
   * begun.
   */
  state: DashboardState = {
    showLoading: true,
    isNoInternet: false,
    templateData: [],
    historyData: emptyHistorySection(),
    isDeleteHistoryItemAlertOpen: false,
    showInternetOffDialog: false,
    showEditPdfActionSheet: false,
    isCustomTemplateOpen: false,
    isAllTemplateOpen: false,
    index: -1,
  };
  URL_PREFIX = '';
  customTemplateRef?: CustomTemplateSize;
  /** `json_path` of the saved project waiting for the delete confirmation. */
  historyItemName = '';
  /**
   * The choice made in the Edit PDF sheet, kept until the sheet has been dismissed; '' means
   * nothing was chosen.
   */
  editPdfType: SubEditorToolId | '' = '';
  private mounted = false;
  /**
   * Holds the pending timeouts so that unmounting can clear them. A timer removes itself when it
   * fires, which keeps the set down to those still waiting.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** Saved-project lists asked for, and the newest one shown: an older late answer is stale. */
  private historyRequests = 0;
  private historyShown = 0;

  componentDidMount(): void {
    // Has to be true before startWhenAppReady runs, since that method stops at once on an
    // unmounted screen.
    this.mounted = true;
    this.URL_PREFIX = Utility.isDesktop() ? UtilityT.URL_PREFIX : '';
    this.startWhenAppReady(0);
  }

  /** The main screen makes the facade after its children mount, so the first opening waits for it. */
  private startWhenAppReady(attempt: number): void {
    if (!this.mounted) return;
    if (dashboardApp()) return this.start();
    // Attempt 0 runs directly and attempt 250 is the last. Giving up turns off the spinner, so the
    // buttons become reachable with empty lists instead of the screen waiting for ever.
    if (attempt >= APP_READY_ATTEMPTS) {
      console.warn('start screen: the main screen never became ready');
      this.setState({ showLoading: false });
      return;
    }
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.startWhenAppReady(attempt + 1);
    }, APP_READY_POLL_MS);
    this.timers.add(t);
  }

  private start(): void {
    const app = dashboardApp();
    // Objects copied in an earlier document are dropped when the start screen opens. The paste
    // button belongs to the facade, so it is switched off there and the facade is refreshed to
    // show it.
    if (objectClipboard.hasContent()) {
      objectClipboard.clear();
      if (app) {
        app.showPasteBtn = false;
        app.refresh();
      }
    }
    this.loadTemplates();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  setShowLoading(show: boolean): void {
    if (this.mounted) this.setState({ showLoading: show });
  }

  closeCustomTemplateLoading(): void {
    // The page size screen has a spinner of its own, so it is closed even when this screen's is
    // off. The early return then spares the host a call to hide a loader that this screen does not
    // show.
    this.customTemplateRef?.closeLoading();
    if (!this.state.showLoading) return;
    this.setState({ showLoading: false });
    Host.hidePdfLoaderScreen();
  }

  /** Late answers must not touch a start screen that has been left. */
  private isOpen(): boolean {
    // Being mounted is not enough: the facade must also still count the start screen as open. A
    // missing facade gives false.
    return this.mounted && !!dashboardApp()?.isDashboardOpen;
  }

  /**
   * Runs work after a delay, provided the screen is still open when the time is up. The promise of
   * an async `run` is not awaited, so such a function must handle its own failures.
   */
  private later(run: () => void | Promise<void>, ms = LIST_WAIT_MS): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.isOpen()) void run();
    }, ms);
    this.timers.add(t);
  }

  /**
   * The spinner in the page and the host's loader screen are switched on together here and off
   * together in endLoading.
   */
  private startLoading(): void {
    this.setState({ showLoading: true });
    Host.showPdfLoaderScreen();
  }

  private endLoading(): void {
    this.setState({ showLoading: false });
    Host.hidePdfLoaderScreen();
  }

  private goOffline(): void {
    if (!this.isOpen()) return;
    this.setState({ isNoInternet: true });
    // The saved projects are asked for even when offline. That call is also what ends the spinner,
    // so leaving it out would keep the loading view on screen.
    void this.getHistoryItems();
  }

  loadTemplates(): void {
    const app = dashboardApp();
    // Chooses among three ways: offline goes to the offline view, a readable list held by the
    // facade is used again, and otherwise the server is asked. Each of them waits LIST_WAIT_MS
    // first. The catch covers errors thrown while choosing; those raised inside the delayed
    // functions come after it has returned.
    if (!app?.isDashboardOpen) return;
    try {
      this.setState({ isNoInternet: false });
      this.startLoading();
      if (!navigator.onLine) {
        this.later(() => this.goOffline());
        return;
      }
      const held = readTemplateList(app.jsonData);
      if (held) {
        this.later(() => this.loadData(held));
        return;
      }
      this.loadServerData();
    } catch (e) {
      console.warn('template list failed', e);
      this.goOffline();
    }
  }

  /**
   * Also called directly by "Try Again" of the connection alert, where it skips the held list and
   * the online check. A fetch that fails ends in goOffline.
   */
  loadServerData(): void {
    this.startLoading();
    this.later(async () => {
      let list: TemplateSection[];
      try {
        list = await fetchTemplateList(this.URL_PREFIX, DASHBOARD_CACHE);
      } catch (e) {
        console.warn('template list could not be loaded', e);
        this.goOffline();
        return;
      }
      // Checked again because the user may have left during the fetch; the check made by `later`
      // was before it.
      if (this.isOpen()) this.loadData(list);
    });
  }

  private loadData(list: TemplateSection[]): void {
    const app = dashboardApp();
    if (!app || !this.isOpen()) return;
    // Keeping the list on the facade lets the next loadTemplates find it through readTemplateList
    // and skip the server.
    app.jsonData = list;
    // A successful "Try Again" of the connection alert ends the offline state too.
    this.setState({ templateData: list, isNoInternet: false });
    void this.getHistoryItems();
  }

  /**
   * The spinner ends with the host's answer, or after the time limit with the list as it is; an
   * answer that comes later still fills the list, unless a newer one has been shown.
   */
  async getHistoryItems(): Promise<void> {
    if (!this.isOpen()) return;
    // Numbers the requests so that order of asking, not of arrival, decides what is shown. If
    // request 2 is answered first, historyShown becomes 2 and a late answer to request 1 fails the
    // test 1 > 2 and is dropped. If 1 arrives first it is shown, and 2 replaces it.
    const request = ++this.historyRequests;
    const answer = Host.getHistoryJsonList();
    const shown = answer.then(
      (list) => {
        if (this.isOpen() && request > this.historyShown) this.applyHistoryAnswer(list, request);
      },
      (e) => console.warn('saved projects could not be read', e),
    );
    // A failed read has already been turned into a warning inside `shown`, so it ends the wait
    // like a normal answer. The time limit applies to the wait alone; the handlers above stay
    // attached and can still fill the list.
    await answerWithinLimit(shown);
    if (this.isOpen()) this.endLoading();
  }

  /** An unreadable answer keeps the list shown before. */
  private applyHistoryAnswer(answer: unknown, request = ++this.historyRequests): void {
    // Called without a number, as after a deletion, the answer takes a new highest one at that
    // moment. With request 3 still pending, the deletion's list becomes 4 and the late answer 3,
    // which may hold the removed project, is ignored.
    const items = readHistoryList(answer);
    if (!items || !this.mounted) return;
    // Recorded after the check above, so an unreadable answer does not shut out an older request
    // whose answer is still on its way.
    this.historyShown = request;
    this.setState({ historyData: { ...emptyHistorySection(), items } });
  }

  // ---- opening ------------------------------------------------------------------------

  private onCardClick(item: TemplateItem, saved: boolean): void {
    // Cards do not react while the Edit PDF sheet is open. A saved project's path is used as it
    // stands, whereas a template's path is first built by templatePath with the URL prefix.
    if (this.state.showEditPdfActionSheet) return;
    this.handleTemplateClick(saved ? item.json_path : templatePath(item.json_path, this.URL_PREFIX));
  }

  handleTemplateClick(path: string): void {
    if (!this.isAllowedPath(path)) return;
    // Offline, a path containing `template_jsons` is still opened; other allowed paths raise the
    // connection alert instead.
    if (navigator.onLine || path.includes('template_jsons')) this.openPath(path);
    else this.openDialog(EditorTool.NO_INTERNET_DIALOG, 'showInternetOffDialog');
  }

  /** Paths in the lists come from outside; a refused one is explained, not silently ignored. */
  private isAllowedPath(path: string): boolean {
    if (isOpenablePath(path, { pageUrl: document.baseURI, serverBase: SERVER_BASE })) return true;
    // The log gets at most the first 120 characters, as a path from a list may be very long.
    console.warn('template path refused', path.slice(0, 120));
    Host.itemForAction(PATH_REFUSED_NOTICE);
    return false;
  }

  /** A choice of the template browser; false tells it the path was refused. */
  private openFromBrowser(path: string): boolean {
    // The path check is the same as for a card, but navigator.onLine is not consulted here.
    if (!this.isAllowedPath(path)) return false;
    this.openPath(path);
    return true;
  }

  private openPath(path: string): void {
    // An owner that supplies `callback` takes over the opening entirely. Without one, the host is
    // told the path before the editor is asked to load it.
    if (this.props.callback) return this.props.callback(path);
    Host.setJsonPath(path);
    void window.ea?.loadTemplate(path);
  }

  /** The custom page size screen over the start screen; the back key closes it like a dialog. */
  private openCustomTemplate(): void {
    const app = dashboardApp();
    // The guard keeps a second tap from pushing a second entry for the same screen. `closeTool`
    // may run after unmounting, hence its own check.
    if (!app || this.state.isCustomTemplateOpen) return;
    this.setState({ isCustomTemplateOpen: true });
    app.dashboardBackPressStack.push({
      toolName: EditorTool.CUSTOM_TEMPLATE,
      closeTool: () => {
        if (this.mounted) this.setState({ isCustomTemplateOpen: false });
        return true;
      },
    });
  }

  private renderCustomTemplate(): ReactNode {
    // The screen's own back entry is on dashboardBackPressStack, but dialogs it opens, such as the
    // unit sheet, go on backPressStack marked `startScreen: true`. The facade also serves as the
    // catalogue holder. A finished record goes to callbackObj, or to onOpenBlank if that is
    // absent.
    const app = dashboardApp();
    if (!this.state.isCustomTemplateOpen || !app) return null;
    return (
      <Suspense fallback={null}>
      <LazyCustomTemplateSize
        ref={(r) => {
          // React passes null when the screen unmounts; storing undefined makes a later
          // closeCustomTemplateLoading skip it.
          this.customTemplateRef = r ?? undefined;
        }}
        index={0}
        showSuggestion
        host={{
          pushBackPressEntry: (toolName, closeTool) => app.backPressStack.push({ toolName, closeTool, startScreen: true }),
          backPress: () => app.backPress(),
          closeToolDialog: (name, rerender) => app.closeToolDialog(name, rerender),
          catalogue: app,
        }}
        callback={(data) => (this.props.callbackObj ?? this.props.onOpenBlank)?.(data)}
      />
      </Suspense>
    );
  }

  /** The template browser over the start screen; the back key closes it like a dialog. */
  private openAllTemplates(index: number): void {
    const app = dashboardApp();
    if (!app || this.state.isAllTemplateOpen) return;
    // The flag and the index are set in one update, so the browser mounts with the right section.
    this.setState({ isAllTemplateOpen: true, index });
    app.dashboardBackPressStack.push({
      toolName: EditorTool.ALL_TEMPLATE,
      closeTool: () => {
        if (this.mounted) this.setState({ isAllTemplateOpen: false });
        return true;
      },
    });
  }

  // ---- dialogs ------------------------------------------------------------------------

  private openDialog(toolName: typeof EditorTool.REMOVE_HISTORY_ITEM_DIALOG | typeof EditorTool.NO_INTERNET_DIALOG, flag: 'isDeleteHistoryItemAlertOpen' | 'showInternetOffDialog'): void {
    const app = dashboardApp();
    if (!app) return;
    // The cast is needed because TypeScript does not narrow an object with a computed key of a
    // union type to the matching state field.
    this.setState({ [flag]: true } as Pick<DashboardState, typeof flag>);
    app.dashboardBackPressStack.push({
      toolName,
      closeTool: () => {
        if (this.mounted) this.setState({ [flag]: false } as Pick<DashboardState, typeof flag>);
        return true;
      },
    });
  }

  private askDelete(item: TemplateItem): void {
    // Stored before the alert opens, since deleteHistoryItem reads it from here. Answering No
    // empties it again.
    this.historyItemName = item.json_path;
    this.openDialog(EditorTool.REMOVE_HISTORY_ITEM_DIALOG, 'isDeleteHistoryItemAlertOpen');
  }

  private async deleteHistoryItem(): Promise<void> {
    const path = this.historyItemName;
    // Taken and cleared at once, so a repeated confirmation finds a blank path and stops before
    // the host is called.
    this.historyItemName = '';
    if (path.trim() === '') return;
    this.startLoading();
    await UtilityT.delay(LIST_WAIT_MS);
    // Leaving the start screen during the pause means the project is not removed.
    if (!this.isOpen()) return;
    try {
      // The host is given the file name rather than the whole path, and its answer is read as the
      // new list. If the call fails, the old list stays and the spinner still ends below.
      this.applyHistoryAnswer(await Host.removeHistoryItem(fileNameOf(path)));
    } catch (e) {
      console.warn('saved project could not be removed', e);
    }
    if (this.mounted) this.endLoading();
  }

  private openEditPdfSheet(): void {
    const app = dashboardApp();
    if (!app || this.state.showEditPdfActionSheet) return;
    // Reset on opening, so that dismissing the sheet without a choice cannot repeat an earlier
    // one.
    this.editPdfType = '';
    this.setState({ showEditPdfActionSheet: true });
    app.backPressStack.push({
      startScreen: true,
      toolName: EditorTool.EDIT_PDF_DIALOG,
      closeTool: () => {
        if (this.mounted) this.setState({ showEditPdfActionSheet: false });
        return true;
      },
    });
  }

  private onEditPdfDismiss(): void {
    // The choice is acted on here, after the sheet has gone, and not when the button is tapped, so
    // the next screen does not open on top of it. Copying and clearing the choice makes a second
    // dismissal do nothing.
    dashboardApp()?.closeToolDialog(EditorTool.EDIT_PDF_DIALOG);
    const choice = this.editPdfType;
    this.editPdfType = '';
    if (this.state.showEditPdfActionSheet) this.setState({ showEditPdfActionSheet: false });
    if (choice === SubEditorTool.IMPORT_PDF_IMAGE_FROM_INTERNAL || choice === SubEditorTool.IMPORT_DOCUMENT_MANAGER) {
      this.setState({ showLoading: true });
      // The argument is true for IMPORT_DOCUMENT_MANAGER and false for
      // IMPORT_PDF_IMAGE_FROM_INTERNAL. The spinner set just before stays until setShowLoading or
      // closeCustomTemplateLoading turns it off, or a list load ends.
      Host.openPdfForPageCreation(choice === SubEditorTool.IMPORT_DOCUMENT_MANAGER);
    } else if (choice === SubEditorTool.MORE) {
      this.openCustomTemplate();
    }
  }

  // ---- view ---------------------------------------------------------------------------

  private renderRows(): ReactNode {
    // The saved projects row stands outside the offline switch, so it is shown either way; the
    // connection notice replaces the template sections alone. "See all" passes the section's
    // position, for example 2 for the third, but -2 for a section titled HISTORY_TITLE.
    const { isNoInternet, templateData, historyData } = this.state;
    return (
      <>
        <TemplateRow
          section={historyData}
          urlPrefix={this.URL_PREFIX}
          deletable
          onSeeAll={() => this.openAllTemplates(-2)}
          onOpen={(item) => this.onCardClick(item, true)}
          onDelete={(item) => this.askDelete(item)}
        />
        {isNoInternet ? (
          <NoConnection onRetry={() => this.loadTemplates()} />
        ) : (
          templateData.map((section, i) => (
            <TemplateRow
              key={i}
              section={section}
              urlPrefix={this.URL_PREFIX}
              onSeeAll={() => this.openAllTemplates(section.title === HISTORY_TITLE ? -2 : i)}
              onOpen={(item) => this.onCardClick(item, false)}
            />
          ))
        )}
      </>
    );
  }

  render(): ReactNode {
    // Loading swaps out the rows and the add button, while the modals and dialogs sit outside that
    // switch and keep their place. Dismissing a modal goes through closeDashboardToolDialog with
    // its tool name, the same name its back press entry was pushed under. Deleting in the template
    // browser asks for the saved projects again, and the new list reaches it through
    // historyItemList.
    const { showLoading } = this.state;
    return (
      <div className="dashboard" data-testid="dashboard">
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => Host.closeActivity()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonTitle>
              <span className="dashboard-title">
                PDF Editor
                <img src={BADGE} alt="" width={36} />
              </span>
            </IonTitle>
            <IonButtons slot="end">
              <IonButton aria-label="Search" onClick={() => this.openAllTemplates(-1)}>
                <IonIcon slot="icon-only" icon={search} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          {showLoading ? (
            <div className="dashboard-loading" data-testid="dashboard-loading">
              <IonSpinner name="circular" />
            </div>
          ) : (
            <div className="dashboard-content">
              <button type="button" className="dashboard-edit-pdf" onClick={() => this.openEditPdfSheet()}>
                <span className="dashboard-edit-pdf-inner">
                  <IonIcon icon={createOutline} />
                  Edit PDF
                </span>
              </button>
              {this.renderRows()}
            </div>
          )}
          {!showLoading && (
            <IonFab vertical="bottom" horizontal="end" slot="fixed">
              <IonFabButton aria-label="New page" className="dashboard-add" onClick={() => this.openCustomTemplate()}>
                <IonIcon icon={add} />
                <span className="shimmer" />
              </IonFabButton>
            </IonFab>
          )}
        </IonContent>
        <AfterFirstScreen>
          <IonModal className="all-template-modal" isOpen={this.state.isAllTemplateOpen} onDidDismiss={() => closeDashboardToolDialog(EditorTool.ALL_TEMPLATE)}>
            {this.state.isAllTemplateOpen && (
              <Suspense fallback={null}>
              <AllTemplateScreen
                showToolbar
                index={this.state.index}
                historyItemList={this.state.historyData.items}
                callback={(path) => this.openFromBrowser(path)}
                deleteHistoryCallback={() => void this.getHistoryItems()}
              />
              </Suspense>
            )}
          </IonModal>
          <IonModal isOpen={this.state.isCustomTemplateOpen} onDidDismiss={() => closeDashboardToolDialog(EditorTool.CUSTOM_TEMPLATE)}>
            {this.renderCustomTemplate()}
          </IonModal>
          <DashboardDialogs
            isDeleteOpen={this.state.isDeleteHistoryItemAlertOpen}
            isInternetOffOpen={this.state.showInternetOffDialog}
            isEditPdfOpen={this.state.showEditPdfActionSheet}
            onDeleteNo={() => (this.historyItemName = '')}
            onDeleteYes={() => void this.deleteHistoryItem()}
            onDeleteDismiss={() => closeDashboardToolDialog(EditorTool.REMOVE_HISTORY_ITEM_DIALOG)}
            onTryAgain={() => this.loadServerData()}
            onInternetOffDismiss={() => closeDashboardToolDialog(EditorTool.NO_INTERNET_DIALOG)}
            onEditPdfChoice={(choice) => (this.editPdfType = choice)}
            onEditPdfDismiss={() => this.onEditPdfDismiss()}
          />
        </AfterFirstScreen>
      </div>
    );
  }
}
