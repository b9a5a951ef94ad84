/*
 * Offers the page actions that fit the current page and runs the tapped one. The list is worked
 * out once on mount. Add, save and clear act at once, while move, remove and duplicate first open
 * an alert. Opening an alert sets its flag and pushes a back-press entry, whose callback is the
 * one place that lowers the flag again, so closing goes through the app controller rather than
 * through local state alone.
 */
import { Component, type ReactNode } from 'react';
import { IonIcon } from '../../../kit/IonIcon';
import { IonAlert } from '../../../kit/lazy_overlays';
import { add, closeOutline, copyOutline, moveOutline, removeCircleOutline, saveOutline } from 'ionicons/icons';
import { EditorTool, type EditorToolId } from '../../shell/editor_tool';
import type { ToolProps } from '../../shell/tool_props';
import { cardsPerRow, moveTargetIndex, offeredPageActions, type PageAction } from './add_menu_rules';

interface PageActionItem {
  /**
   * Also serves as the React key of the card, so titles must differ within the list.
   */
  title: string;
  icon: string;
  callback: () => void;
}

interface MoreTabState {
  /**
   * Missing until the tab has mounted, which render shows as "Loading...".
   */
  data?: PageActionItem[];
  isPageNoAlertOpen: boolean;
  isRemovePageAlertOpen: boolean;
  isDuplicatePageAlertOpen: boolean;
}

/**
 * The state keys openAlert may switch, one for each alert.
 */
type AlertFlag = 'isPageNoAlertOpen' | 'isRemovePageAlertOpen' | 'isDuplicatePageAlertOpen';

/** The "More" tab: page actions, the risky ones behind a confirmation. */
export class MoreTabTool extends Component<{ toolProps: ToolProps }, MoreTabState> {
  state: MoreTabState = { isPageNoAlertOpen: false, isRemovePageAlertOpen: false, isDuplicatePageAlertOpen: false };
  private readonly screenWidth = typeof window !== 'undefined' ? window.innerWidth : 400;
  private unmounted = false;
  /** The page number as typed, kept apart from the alert: the alert may hand "Ok" an empty value. */
  private typedPageNo = '';
  /**
   * One array for every render: the alert rebuilds its inputs, forgetting what was typed, whenever
   * it is handed a new array, and the menu redraws while the question is open.
   */
  private readonly pageNoInputs = [
    {
      name: 'pageNo',
      type: 'number' as const,
      placeholder: 'Enter page no',
      attributes: { onInput: (e: Event) => void (this.typedPageNo = (e.target as HTMLInputElement).value) },
    },
  ];

  componentDidMount(): void {
    // Mounted again after an unmount (development mounts twice): start live.
    this.unmounted = false;
    // Computed only here, so the cards do not follow page changes that happen while the tab stays
    // mounted.
    this.setState({ data: this.getData() });
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  private app() {
    return this.props.toolProps.appController;
  }

  private em() {
    return this.app().pages();
  }

  /**
   * offeredPageActions decides which actions appear and in what order; the table only supplies
   * title, icon and callback. Without a page manager it is told of 0 pages and no current page.
   */
  getData(): PageActionItem[] {
    const em = this.em();
    const page = em?.currentPage();
    const actions = offeredPageActions({
      pageCount: em?.totalPagesCount() ?? 0,
      hasPage: !!page,
      isPdfPage: !!(page?.pdfPage || page?.isPdf),
      folderId: this.app().folderId,
    });
    // The Record type makes the compiler demand an entry for each PageAction, so the lookup below
    // cannot miss.
    const table: Record<PageAction, PageActionItem> = {
      add: { title: 'Add Page', icon: add, callback: () => this.addPage() },
      save: { title: 'Save', icon: saveOutline, callback: () => this.openSave() },
      move: { title: 'Move Page', icon: moveOutline, callback: () => this.openMoveQuestion() },
      remove: { title: 'Remove Page', icon: removeCircleOutline, callback: () => this.openAlert(EditorTool.REMOVE_PAGE, 'isRemovePageAlertOpen') },
      duplicate: { title: 'Duplicate Page', icon: copyOutline, callback: () => this.openAlert(EditorTool.DUPLICATE_PAGE, 'isDuplicatePageAlertOpen') },
      clear: { title: 'Clear Page', icon: closeOutline, callback: () => this.clearPage() },
    };
    return actions.map((a) => table[a]);
  }

  private addPage(): void {
    this.props.toolProps.appController.openCustomTemplateScreen();
  }

  /**
   * The menu closes before the save screen opens.
   */
  private openSave(): void {
    const app = this.app();
    app.closeTool();
    app.openSaveShareScreen();
  }

  /**
   * Without editor tools the menu stays open and the page is left as it is.
   */
  private clearPage(): void {
    const tools = this.app().editorTools();
    if (!tools) return;
    tools.clearCanvas();
    this.app().closeTool();
  }

  private openMoveQuestion(): void {
    // Forgets the number from an earlier opening; otherwise an "Ok" with an empty value could move
    // the page to that old number.
    this.typedPageNo = '';
    this.openAlert(EditorTool.MOVE_PAGE, 'isPageNoAlertOpen');
  }

  /**
   * Raises the flag and registers how to lower it. The unmounted check matters because the entry
   * can outlive the tab. The casts are needed because TypeScript does not keep the exact key of a
   * computed property whose type is a union.
   */
  private openAlert(dialog: EditorToolId, flag: AlertFlag): void {
    this.setState({ [flag]: true } as Pick<MoreTabState, AlertFlag>);
    this.app().pushBackPressEntry(dialog, () => {
      if (!this.unmounted) this.setState({ [flag]: false } as Pick<MoreTabState, AlertFlag>);
      return true;
    });
  }

  /**
   * Does not touch the flag itself; that is left to the callback pushed in openAlert. One "Ok" can
   * lead here twice, from the button's handler and again when the alert reports its dismissal. The
   * redraw is skipped after unmounting.
   */
  closeToolDialog(dialog: EditorToolId, rerender = true): void {
    this.app().closeToolDialog(dialog, false);
    if (rerender && !this.unmounted) this.forceUpdate();
  }

  /**
   * Prefers the value the alert hands over and falls back to the typed text when that is blank:
   * handed '' with '3' typed uses '3'. If moveTargetIndex finds no valid target, the page stays
   * where it is. Otherwise the dialog is closed before the page moves.
   */
  private movePage(handed: unknown): void {
    const typed = String(handed ?? '').trim() === '' ? this.typedPageNo : handed;
    const index = moveTargetIndex(typed);
    if (index === undefined) return;
    this.closeToolDialog(EditorTool.MOVE_PAGE);
    this.em()?.movePage(index);
  }

  /**
   * Runs the action first, then closes its dialog, and last closes all tools, the add menu among
   * them.
   */
  private confirmed(dialog: EditorToolId, run: () => void): void {
    run();
    this.closeToolDialog(dialog);
    this.app().closeAllTools();
  }

  private alerts(): ReactNode {
    const s = this.state;
    // Needs no handler: cancelling ends in onDidDismiss, which closes the dialog through the
    // controller.
    const cancel = { text: 'Cancel', role: 'cancel' };
    return (
      <>
        <IonAlert
          isOpen={s.isPageNoAlertOpen}
          header="Move Page"
          message="Enter page no to move this page"
          inputs={this.pageNoInputs}
          buttons={[cancel, { text: 'Ok', handler: (values: { pageNo?: unknown }) => this.movePage(values?.pageNo) }]}
          onDidDismiss={() => this.closeToolDialog(EditorTool.MOVE_PAGE)}
        />
        <IonAlert
          isOpen={s.isRemovePageAlertOpen}
          header="Delete Confirmation"
          subHeader="Are you sure want to delete this page?"
          message=" All changes made on this page will lost and this page cannot saved or shared."
          buttons={[cancel, { text: 'Ok', handler: () => this.confirmed(EditorTool.REMOVE_PAGE, () => this.em()?.deleteCurrentPage()) }]}
          onDidDismiss={() => this.closeToolDialog(EditorTool.REMOVE_PAGE)}
        />
        <IonAlert
          isOpen={s.isDuplicatePageAlertOpen}
          header="Are you sure?"
          message="Do you want to duplicate current page?"
          buttons={[cancel, { text: 'Ok', handler: () => this.confirmed(EditorTool.DUPLICATE_PAGE, () => this.em()?.duplicateCurrentPage()) }]}
          onDidDismiss={() => this.closeToolDialog(EditorTool.DUPLICATE_PAGE)}
        />
      </>
    );
  }

  render(): ReactNode {
    const { data } = this.state;
    if (!data) return <div className="add-menu-loading">Loading...</div>;
    // The number of equal columns: 3 gives repeat(3, 1fr).
    const k = cardsPerRow(this.screenWidth);
    return (
      <div className="add-tab">
        <div className="add-tab-scroll">
          <div className="add-card-grid" style={{ gridTemplateColumns: `repeat(${k}, 1fr)` }}>
            {data.map((item) => (
              <button type="button" key={item.title} className="add-card page-action" onClick={item.callback}>
                <IonIcon icon={item.icon} />
                <span>{item.title}</span>
              </button>
            ))}
          </div>
        </div>
        {this.alerts()}
      </div>
    );
  }
}
