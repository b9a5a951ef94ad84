/*
 * Shows a grid of templates or saved projects and hands the chosen one to the start screen or into
 * the open document. Both sources become a list of sections, which loadData narrows to one tab,
 * filters by the search text and cuts to a first page; scrolling then adds pages. Delayed steps go
 * through `later`, so none runs after unmounting. Each dialog pairs a state flag with an entry on
 * the app's back stack, and the two have to be opened and closed together.
 */
import { Component, createRef, type KeyboardEvent, type ReactNode } from 'react';
import { IonButton } from '../kit/IonButton';
import { IonButtons } from '../kit/IonButtons';
import { IonHeader } from '../kit/IonHeader';
import { IonIcon } from '../kit/IonIcon';
import { IonSearchbar } from '../kit/IonSearchbar';
import { IonSpinner } from '../kit/IonSpinner';
import { IonTitle } from '../kit/IonTitle';
import { IonToolbar } from '../kit/IonToolbar';
import { arrowBack } from 'ionicons/icons';
import { Host } from '../../engine/host/host_calls';
import { Utility } from '../../engine/shared/utility';
import { UtilityT } from '../../engine/shared/utility_t';
import { EditorTool, type EditorToolId } from '../editor/shell/editor_tool';
import type { ToolProps } from '../editor/shell/tool_props';
import { TEMPLATE_NOT_OPENED_NOTICE, fetchTemplateDocument } from '../editor/catalogue/catalogue_documents';
import { dashboardApp, type DashboardApp } from './dashboard/dashboard_app';
import { NoConnection } from './dashboard/NoConnection';
import { readHistoryList, readTemplateList, type TemplateItem, type TemplateSection } from './dashboard/template_list';
import { fetchTemplateList } from './dashboard/template_list_fetch';
import { fileNameOf, templatePath } from './dashboard/template_paths';
import { TemplateBrowserAlerts } from './all_template/TemplateBrowserAlerts';
import { TemplateGrid } from './all_template/TemplateGrid';
import { TemplateTabs } from './all_template/TemplateTabs';
import {
  ALL_TEMPLATES_INDEX,
  HISTORY_INDEX,
  ITEM_LOAD_COUNT,
  centredScrollLeft,
  filterByMetaTag,
  indexOfTab,
  itemsForIndex,
  nextPage,
  tabValueOf,
} from './all_template/template_browser_rules';
import './all_template/all_template.css';

export interface AllTemplateScreenProps {
  /** True: the start screen's light full screen; false: the add menu's dark tab. */
  showToolbar: boolean;
  /** -1 all templates, n >= 0 section n, -2 the saved projects. */
  index: number;
  /**
   * Read when the screen is built and mounted; a later change of this prop is not picked up. After
   * a deletion the list comes from the host's answer instead.
   */
  historyItemList?: TemplateItem[];
  /** Receives the chosen address; answering false (refused) ends the spinner. */
  callback?: (address: string) => boolean | void;
  /**
   * Called after a deletion only if the host answered with a readable list and the screen is still
   * mounted.
   */
  deleteHistoryCallback?: () => void;
  /**
   * Gives access to the open document; without it clickTemplate does nothing.
   */
  toolProps?: ToolProps;
}

/**
 * `templateData` is the whole current section, `filteredItems` what the search leaves of it, and
 * `listLength` the length of `filteredItems`. They are replaced together so that they cannot
 * disagree.
 */
interface SearchState {
  searchQuery: string;
  filteredItems: TemplateItem[];
  templateData: TemplateItem[];
  listLength: number;
}

interface AllTemplateScreenState {
  showTabs: boolean;
  /**
   * Covers the grid with the spinner and also blocks paging.
   */
  showLoading: boolean;
  isTabLoading: boolean;
  isNoInternet: boolean;
  /** The scroll step's indicator at the grid's foot. */
  isPageLoading: boolean;
  tabData: string[];
  allTemplateData: TemplateSection[];
  templateData: TemplateItem[];
  templateType: string;
  tabValue: string;
  stateVal: SearchState;
  /**
   * The part of `stateVal.filteredItems` paged in so far; paging stops once it is as long as that
   * list.
   */
  showingItems: TemplateItem[];
  isAlertOpen: boolean;
  isAddOnlyPageAlertOpen: boolean;
  isConfirmReplacePageAlertOpen: boolean;
  isDeleteHistoryItemAlertOpen: boolean;
}

type AlertFlag = 'isAlertOpen' | 'isAddOnlyPageAlertOpen' | 'isConfirmReplacePageAlertOpen' | 'isDeleteHistoryItemAlertOpen';

/**
 * The default wait of `later`.
 */
const LOAD_WAIT_MS = 1000;
const CENTRE_WAIT_MS = 200;
const PAGE_COMPLETE_MS = 1000;
/**
 * With a scroll height of 2000 and a visible height of 600, the next page loads from a scrollTop
 * of 1352 on (2000 - 48 - 600).
 */
const END_OF_GRID_PX = 48;
const ALL_TEMPLATE_CACHE = 'all-template-cache';
const EMPTY_PICTURE = 'w_assets/shapes/empty_state_search.webp';

/** The main screen's fields the browser reads and writes. */
type BrowserApp = Pick<DashboardApp, 'jsonData' | 'backPressStack' | 'backPress'> & Partial<Pick<DashboardApp, 'isDashboardOpen'>>;

/** Browses the server's templates by section with search and paging, or the saved projects with deletion. */
export class AllTemplateScreen extends Component<AllTemplateScreenProps, AllTemplateScreenState> {
  readonly screenWidth = typeof window !== 'undefined' ? window.innerWidth : 400;
  readonly itemLoadCount = ITEM_LOAD_COUNT;
  /** The history form needs saved projects; without any the template form opens on all templates. */
  private readonly isHistoryForm = this.props.index === HISTORY_INDEX && (this.props.historyItemList?.length ?? 0) > 0;
  /**
   * The section actually shown: -2 without saved projects becomes -1, any other value stays. Field
   * initialisers run in order, so this must stay below `isHistoryForm` and above `state`, which
   * derives the first tab from it.
   */
  private readonly index = this.props.index === HISTORY_INDEX && !this.isHistoryForm ? ALL_TEMPLATES_INDEX : this.props.index;
  /**
   * Stays empty off the desktop; set on mounting, before any load uses it.
   */
  URL_PREFIX = '';
  /**
   * Kept outside state so that loadData sees the latest text at once and a search survives a
   * change of tab. The search bar draws it too, so a change needs a setState after it.
   */
  searchTextStr = '';
  /**
   * The template tapped last in the add-menu form, held while its dialogs are open and read by
   * clickTemplate.
   */
  currentItem?: TemplateItem;
  /**
   * The path of the project awaiting the user's answer in the delete dialog; empty when none is.
   */
  historyItemName = '';
  private readonly tabsRef = createRef<HTMLDivElement>();
  private readonly gridRef = createRef<HTMLDivElement>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Checked after awaits and in callbacks, which clearing the timers cannot stop.
   */
  private mounted = false;

  /**
   * Starts with the spinner on; otherwise the zero `listLength` would draw the "not found" picture
   * before anything had loaded.
   */
  state: AllTemplateScreenState = {
    showTabs: !this.isHistoryForm,
    showLoading: true,
    isTabLoading: false,
    isNoInternet: false,
    isPageLoading: false,
    tabData: [],
    allTemplateData: [],
    templateData: [],
    templateType: 'square',
    tabValue: tabValueOf(this.index),
    stateVal: { searchQuery: '', filteredItems: [], templateData: [], listLength: 0 },
    showingItems: [],
    isAlertOpen: false,
    isAddOnlyPageAlertOpen: false,
    isConfirmReplacePageAlertOpen: false,
    isDeleteHistoryItemAlertOpen: false,
  };

  componentDidMount(): void {
    this.mounted = true;
    this.URL_PREFIX = Utility.isDesktop() ? UtilityT.URL_PREFIX : '';
    if (this.isHistoryForm) {
      const items = this.props.historyItemList ?? [];
      this.later(() => {
        // One untitled section lets saved projects take the same path through loadData as
        // templates.
        const sections = [{ title: '', template_type: '', items }];
        this.setState({ allTemplateData: sections, showTabs: false });
        this.loadData(HISTORY_INDEX, sections);
      });
    } else {
      this.loadAllTemplates();
    }
  }

  /**
   * Each added page causes an update and so another check. The chain ends because loadNextPage
   * sets no state once the items run out, and is not called once the grid can scroll.
   */
  componentDidUpdate(): void {
    this.fillShortGrid();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /**
   * The editor's controller when opened from the add menu, else the start screen's; may be
   * undefined, which callers handle.
   */
  private app(): BrowserApp | undefined {
    return this.props.toolProps?.appController ?? dashboardApp();
  }

  /**
   * Runs `run` after the wait unless the screen has gone by then. A promise returned by `run` is
   * not awaited, so an async callback must catch its own errors and check `mounted` again after
   * each await.
   */
  private later(run: () => void, ms = LOAD_WAIT_MS): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) run();
    }, ms);
    this.timers.add(t);
  }

  // ---- loading --------------------------------------------------------------------------

  loadAllTemplates(): void {
    this.setState({ showLoading: true, isNoInternet: false });
    this.later(() => {
      // Checked before the held list, so offline the retry view appears even if a list is held,
      // after two waits (about 2 seconds).
      if (!navigator.onLine) {
        this.later(() => this.showNoConnection());
        return;
      }
      // A list fetched earlier stays on the app object, so reopening the browser needs no new
      // fetch.
      const held = readTemplateList(this.app()?.jsonData);
      if (held) this.showSections(held);
      else void this.loadServerData();
    });
  }

  async loadServerData(): Promise<void> {
    this.setState({ tabValue: tabValueOf(this.index) });
    let list: TemplateSection[];
    try {
      list = await fetchTemplateList(this.URL_PREFIX, ALL_TEMPLATE_CACHE);
    } catch (e) {
      // Online or not, a list that cannot be had ends in the retry state: the spinner never stays.
      console.warn('template list could not be loaded', e);
      if (this.mounted) this.showNoConnection();
      return;
    }
    // The screen may have closed during the fetch; the list is then dropped without being stored.
    if (!this.mounted) return;
    const app = this.app();
    if (app) app.jsonData = list;
    this.showSections(list);
  }

  private showNoConnection(): void {
    // Both loading flags must go, since either one alone would keep the spinner over the retry
    // view.
    this.setState({ showLoading: false, isTabLoading: false, showTabs: false, isNoInternet: true });
  }

  /** The tabs are rebuilt from the list each time, so a retry never doubles them. */
  private showSections(list: TemplateSection[]): void {
    this.setState({ isNoInternet: false, tabData: list.map((s) => s.title), allTemplateData: list, showTabs: true });
    this.centerSelectedTab();
    // The list is passed on because the setState above may not have reached `this.state` yet.
    this.loadData(this.index, list);
  }

  /**
   * Every route to new grid content ends here: first load, tab change and deletion. It applies the
   * current search text, restarts paging from the first page and ends both loading flags.
   */
  loadData(i: number, sections: TemplateSection[] = this.state.allTemplateData): void {
    const { items, templateType } = itemsForIndex(sections, i);
    const filtered = filterByMetaTag(items, this.searchTextStr);
    this.setState({
      templateData: items,
      templateType,
      stateVal: { searchQuery: this.searchTextStr, filteredItems: filtered, templateData: items, listLength: filtered.length },
      showingItems: filtered.slice(0, this.itemLoadCount),
      showLoading: false,
      isTabLoading: false,
    });
    // The scrolling element is reused between tabs, so the old offset would otherwise carry over
    // into the new section.
    this.gridRef.current?.scrollTo({ top: 0 });
  }

  // ---- tabs -----------------------------------------------------------------------------

  handleTabClick(value: string): void {
    // Tapping the selected tab only brings it back to the middle, without reloading.
    if (value === this.state.tabValue && !this.state.showLoading) return this.centerSelectedTab();
    this.setState({ tabValue: value, isTabLoading: true, showLoading: true });
    this.centerSelectedTab();
    // The default `sections` argument is evaluated when the timer fires, so it takes the list held
    // at that moment.
    this.later(() => this.loadData(indexOfTab(value)));
  }

  centerSelectedTab(): void {
    // The wait lets the tabs render and the new `tabValue` settle; it is read inside the callback
    // for that reason.
    this.later(() => {
      const row = this.tabsRef.current;
      const tab = row?.querySelector<HTMLElement>(`[data-value="${this.state.tabValue}"]`);
      if (!row || !tab) return;
      row.scrollTo({ left: centredScrollLeft(tab.offsetLeft, tab.offsetWidth, row.clientWidth), behavior: 'smooth' });
    }, CENTRE_WAIT_MS);
  }

  // ---- search ---------------------------------------------------------------------------

  handleSearchInput(text: string): void {
    this.handleSearchOnTabClick(text);
  }

  handleSearchOnTabClick(text: string): void {
    this.searchTextStr = text;
    // Filters the whole section rather than the previous result, so shortening the text brings
    // items back.
    const items = this.state.stateVal.templateData;
    const filtered = filterByMetaTag(items, text);
    this.setState({
      stateVal: { searchQuery: text, filteredItems: filtered, templateData: items, listLength: filtered.length },
      showingItems: filtered.slice(0, this.itemLoadCount),
    });
  }

  clearText(): void {
    this.handleSearchOnTabClick('');
  }

  handleKeyDown(e: KeyboardEvent): void {
    // The list is already filtered on every input, so Enter has nothing to submit and just takes
    // the focus off the field.
    if (e.key === 'Enter' || e.keyCode === 13) (document.activeElement as HTMLElement | null)?.blur();
  }

  // ---- paging ---------------------------------------------------------------------------

  private onGridScroll(): void {
    const grid = this.gridRef.current;
    if (grid && grid.scrollTop + grid.clientHeight >= grid.scrollHeight - END_OF_GRID_PX) this.loadNextPage();
  }

  /** A wide screen may show the whole first page without a scroll bar: its end is reached at once. */
  private fillShortGrid(): void {
    const grid = this.gridRef.current;
    if (grid && grid.scrollHeight <= grid.clientHeight) this.loadNextPage();
  }

  private loadNextPage(): void {
    const { isPageLoading, showingItems, stateVal, showLoading } = this.state;
    // The spinner view is short enough for fillShortGrid to call this, hence the `showLoading`
    // test.
    if (isPageLoading || showLoading || showingItems.length >= stateVal.filteredItems.length) return;
    // The new items show at once; the flag stays up for a second, which limits paging to one step
    // per second however often scroll events arrive.
    this.setState({ showingItems: nextPage(showingItems, stateVal.filteredItems, this.itemLoadCount), isPageLoading: true });
    this.later(() => this.setState({ isPageLoading: false }), PAGE_COMPLETE_MS);
  }

  // ---- choosing -------------------------------------------------------------------------

  /** Start-screen form: the address goes to the start screen, which opens it. */
  handleTemplateClick(item: TemplateItem): void {
    this.setState({ showLoading: true });
    const address = this.isHistoryForm ? item.json_path : templatePath(item.json_path, this.URL_PREFIX);
    // Only an explicit false ends the spinner. A callback that returns nothing leaves it on while
    // the start screen opens the address.
    if (this.props.callback?.(address) === false && this.mounted) this.setState({ showLoading: false });
  }

  /**
   * False when there is no document or no current page.
   */
  private isPdfPage(): boolean {
    const page = this.props.toolProps?.appController.pages()?.currentPage();
    return !!(page?.pdfPage || page?.isPdf);
  }

  /** Add-menu form: asks whether to add the template as a page or replace the current one. */
  private chooseForPage(item: TemplateItem): void {
    this.currentItem = item;
    // A PDF page is offered adding only, never replacing.
    if (this.isPdfPage()) this.openAlert('isAddOnlyPageAlertOpen', EditorTool.ADD_PAGE);
    else this.openAlert('isAlertOpen', EditorTool.ADD_REPLACE_PAGE);
  }

  async clickTemplate(add: boolean): Promise<void> {
    const item = this.currentItem;
    const app = this.props.toolProps?.appController;
    if (!item || !app) return;
    app.showHistoryLoadingBar();
    try {
      const data = await fetchTemplateDocument(item.json_path, this.URL_PREFIX);
      // Asked for after the fetch, since the document may have closed meanwhile; the throw then
      // takes the same failure path as a failed fetch.
      const pages = app.pages();
      if (!pages) throw new Error('no document open');
      if (add) pages.addPage(data);
      else pages.replacePage(data);
    } catch (e) {
      // The overlay makes the back key inert: it must go, and the user hears why nothing came.
      console.warn('template could not be opened', e);
      app.hideHistoryLoadingBar();
      Host.itemForAction(TEMPLATE_NOT_OPENED_NOTICE);
      return;
    }
    // Has to come before backPress, which does nothing while the overlay is up.
    app.hideHistoryLoadingBar();
    app.markDocumentChanged();
    app.backPress();
  }

  // ---- saved projects -------------------------------------------------------------------

  openRemoveHistoryItemAlert(): void {
    this.openAlert('isDeleteHistoryItemAlertOpen', EditorTool.REMOVE_HISTORY_ITEM_DIALOG);
  }

  handleRemoveHistoryItem(jsonPath: string): void {
    this.setState({ showLoading: true });
    this.later(async () => {
      try {
        const items = readHistoryList(await Host.removeHistoryItem(fileNameOf(jsonPath)));
        // An empty list still counts as an answer and shows the empty state; an unreadable one
        // leaves the old grid in place.
        if (items && this.mounted) {
          const sections = [{ title: '', template_type: '', items }];
          this.setState({ allTemplateData: sections, showTabs: false });
          this.loadData(this.index, sections);
          this.props.deleteHistoryCallback?.();
        }
      } catch (e) {
        console.warn('saved project could not be removed', e);
      }
      // Needed when the removal failed or its answer was unreadable, as loadData did not run to
      // end the spinner.
      if (this.mounted) this.setState({ showLoading: false });
    });
  }

  // ---- alerts ---------------------------------------------------------------------------

  private openAlert(flag: AlertFlag, toolName: EditorToolId): void {
    const app = this.app();
    // Without an app there is no back stack to put the dialog on, so it is not opened.
    if (!app) return;
    this.setState({ [flag]: true } as Pick<AllTemplateScreenState, AlertFlag>);
    app.backPressStack.push({
      toolName,
      // Over the start screen the browser is part of it and closes with it.
      startScreen: app.isDashboardOpen === true,
      closeTool: () => {
        // The entry can outlive the screen on the stack, so the flag is touched only while
        // mounted.
        if (this.mounted) this.setState({ [flag]: false } as Pick<AllTemplateScreenState, AlertFlag>);
        return true;
      },
    });
  }

  /** A dialog that closed itself: the back key runs on it when it is the top entry. */
  closeToolDialog(toolName: EditorToolId, rerender = true): void {
    const app = this.app();
    const top = app?.backPressStack[app.backPressStack.length - 1];
    // When the back key closed the dialog, its entry is already gone and the top belongs to
    // something else; the name check keeps the dialog's dismiss event from closing that too.
    if (top && top.toolName === toolName) app?.backPress();
    if (rerender && this.mounted) this.forceUpdate();
  }

  handleRemoveHistoryItemAlertDismiss(): void {
    this.closeToolDialog(EditorTool.REMOVE_HISTORY_ITEM_DIALOG);
  }

  handleReplaceConfirmationAlertDismiss(): void {
    this.closeToolDialog(EditorTool.REPLACE_PAGE_CONFIRMATION);
  }

  // ---- view -----------------------------------------------------------------------------

  private renderHeader(): ReactNode {
    return (
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => this.app()?.backPress()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{this.isHistoryForm ? 'History' : 'All Templates'}</IonTitle>
        </IonToolbar>
      </IonHeader>
    );
  }

  private renderBody(): ReactNode {
    const s = this.state;
    // The add-menu form asks how to use the item; the start-screen form opens it directly.
    const dark = !this.props.showToolbar;
    if (s.showLoading || s.isTabLoading) {
      return (
        <div className="all-template-loading" data-testid="all-template-loading">
          <IonSpinner name="circular" />
        </div>
      );
    }
    return (
      <>
        {s.isNoInternet && <NoConnection onRetry={() => this.loadAllTemplates()} />}
        {!s.isNoInternet && (
          <TemplateGrid
            items={s.showingItems}
            templateType={s.templateType}
            screenWidth={this.screenWidth}
            urlPrefix={this.URL_PREFIX}
            onTap={(item) => (dark ? this.chooseForPage(item) : this.handleTemplateClick(item))}
            onDelete={
              this.isHistoryForm
                ? (item) => {
                    // Set before the dialog opens, because its Yes button reads it.
                    this.historyItemName = item.json_path;
                    this.openRemoveHistoryItemAlert();
                  }
                : undefined
            }
          />
        )}
        {s.stateVal.listLength === 0 && (
          <div className="all-template-empty" data-testid="all-template-empty">
            <img src={EMPTY_PICTURE} alt="" />
            <div>{this.isHistoryForm ? 'No History Item Found' : 'Search not found'}</div>
          </div>
        )}
        {s.isPageLoading && (
          <div className="all-template-page-loading" data-testid="all-template-page-loading">
            <IonSpinner name="crescent" />
          </div>
        )}
      </>
    );
  }

  render(): ReactNode {
    const s = this.state;
    const { showToolbar } = this.props;
    return (
      <div className={`all-template ${showToolbar ? 'light' : 'dark'}`} data-testid="all-template">
        {showToolbar && this.renderHeader()}
        {showToolbar && s.showTabs && (
          <div className="all-template-search">
            <IonSearchbar
              value={this.searchTextStr}
              placeholder="Search"
              debounce={0}
              onIonInput={(e) => this.handleSearchInput(e.detail.value ?? '')}
              onIonClear={() => this.clearText()}
              onKeyDown={(e) => this.handleKeyDown(e)}
            />
          </div>
        )}
        {s.showTabs && (
          <TemplateTabs
            ref={this.tabsRef}
            titles={s.tabData}
            value={s.tabValue}
            dark={!showToolbar}
            screenWidth={this.screenWidth}
            onSelect={(value) => this.handleTabClick(value)}
          />
        )}
        <div className="all-template-body" ref={this.gridRef} onScroll={() => this.onGridScroll()}>
          {this.renderBody()}
        </div>
        <TemplateBrowserAlerts
          isAlertOpen={s.isAlertOpen}
          isAddOnlyPageAlertOpen={s.isAddOnlyPageAlertOpen}
          isConfirmReplacePageAlertOpen={s.isConfirmReplacePageAlertOpen}
          isDeleteHistoryItemAlertOpen={s.isDeleteHistoryItemAlertOpen}
          onReplace={() => {
            // The first dialog's entry has to leave the stack before the next one is pushed;
            // otherwise it would no longer be on top and would stay behind. No forced render is
            // needed, as openAlert sets state.
            this.closeToolDialog(EditorTool.ADD_REPLACE_PAGE, false);
            this.openAlert('isConfirmReplacePageAlertOpen', EditorTool.REPLACE_PAGE_CONFIRMATION);
          }}
          onAddPage={(fromAddOnly) => {
            // Both dialogs offer adding, so the flag tells which entry to take off the stack.
            this.closeToolDialog(fromAddOnly ? EditorTool.ADD_PAGE : EditorTool.ADD_REPLACE_PAGE);
            void this.clickTemplate(true);
          }}
          onConfirmReplace={() => {
            // Closed first so that the backPress ending clickTemplate does not meet this dialog's
            // entry.
            this.closeToolDialog(EditorTool.REPLACE_PAGE_CONFIRMATION);
            void this.clickTemplate(false);
          }}
          onDeleteNo={() => (this.historyItemName = '')}
          onDeleteYes={() => {
            // The path is handed over before it is cleared; a blank one starts no removal.
            if (this.historyItemName.trim() !== '') this.handleRemoveHistoryItem(this.historyItemName);
            this.historyItemName = '';
          }}
          onAddReplaceDismiss={() => this.closeToolDialog(EditorTool.ADD_REPLACE_PAGE)}
          onAddOnlyDismiss={() => this.closeToolDialog(EditorTool.ADD_PAGE)}
          onReplaceConfirmationDismiss={() => this.handleReplaceConfirmationAlertDismiss()}
          onRemoveHistoryItemDismiss={() => this.handleRemoveHistoryItemAlertDismiss()}
        />
      </div>
    );
  }
}
