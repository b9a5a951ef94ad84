/*
 * Draws the form for saving or sharing the open document and turns the choices made there into one
 * request for the savePdf prop. After mounting, a delayed read merges the host's document details
 * with the editor's page data, then lifts the loading overlay that covers the first second.
 * Pressing a save button raises that overlay again, and it stays until the code running the export
 * calls closeLoading. The type sheet and name dialog each pair a visibility flag in state with a
 * back-press entry, and report to the host once dismissed. A page-count limit ties document type,
 * page selection and save format together, so a change to one may need the others adjusted.
 */
import { Component, type ReactNode } from 'react';
import { IonButton } from '../kit/IonButton';
import { IonButtons } from '../kit/IonButtons';
import { IonContent } from '../kit/IonContent';
import { IonHeader } from '../kit/IonHeader';
import { IonIcon } from '../kit/IonIcon';
import { IonItem } from '../kit/IonItem';
import { IonLabel } from '../kit/IonLabel';
import { IonList } from '../kit/IonList';
import { IonRadio } from '../kit/IonRadio';
import { IonRadioGroup } from '../kit/IonRadioGroup';
import { IonRange } from '../kit/IonRange';
import { IonTitle } from '../kit/IonTitle';
import { IonToolbar } from '../kit/IonToolbar';
import { IonAlert, IonModal } from '../kit/lazy_overlays';
import { arrowBack, caretDown, caretUp, createOutline } from 'ionicons/icons';
import { Host } from '../../engine/host/host_calls';
import { UtilityT } from '../../engine/shared/utility_t';
import type { EditorManager } from '../../engine/document/editor_manager';
import { EditorTool } from '../editor/shell/editor_tool';
import type { BackPressEntry } from '../editor/shell/back_press';
import {
  BLANK_NAME_NOTICE, FILE_TYPE_OPTIONS, LARGE_DOC_NOTICE, WAIT_NOTICE, cleanHostName, getDefaultDocType,
  getLargestValueFromObjList, getPdfType, hintFor, isReplaceFormatSame, qualityLabel, sizeMultipliers,
  type FileTypeButton, type FileTypeOption, type SaveFormat,
} from './save_share/save_share_logic';
import { MODIFY_IN_APP, type SaveAction, type SaveRequest } from './save_share/save_request';

/**
 * What the screen needs from its surroundings. Each dialog uses the same toolName when it
 * registers a back-press entry and when it reports its dismissal, so the two calls can be matched.
 */
export interface SaveShareHost {
  /**
   * May return undefined; the screen then falls back to a page count of 0 and a default type
   * worked out without pages.
   */
  editorManager(): EditorManager | undefined;
  pushBackPressEntry(toolName: BackPressEntry['toolName'], closeTool: () => boolean): void;
  backPress(): boolean;
  closeToolDialog(toolName: BackPressEntry['toolName'], rerender?: boolean): void;
}

/**
 * documentName is copied into state once, on mount, so a later change of the prop does not alter
 * the name shown here.
 */
interface Props {
  host: SaveShareHost;
  documentName: string;
  setDocName: (name: string) => void;
  /**
   * Returns nothing, so progress and completion come back through updateLoadingProgress and
   * closeLoading.
   */
  savePdf: (request: Omit<SaveRequest, 'isPdf'>) => void;
}

/**
 * In width, height, maxSize, currentPageIndex and folderId, -1 stands for a value not known yet.
 */
interface State {
  showActionSheet: boolean;
  showInputAlert: boolean;
  showLoading: boolean;
  loadingProgressValue: number;
  /**
   * A fraction from 0 to 1, while the slider works in hundredths: 0.8 puts the slider at 80.
   */
  quality: number;
  /**
   * A multiplier on the page's pixel size. With 1.5, an 800 x 600 page is shown as 1200 x 900 px
   * and the slider stands at 150.
   */
  size: number;
  name: string;
  docType: string;
  width: number;
  height: number;
  /**
   * The upper bound for size; a maxSize of 2 gives a slider ending at 200. While it is -1 the size
   * slider is not drawn.
   */
  maxSize: number;
  pageSelection: 'all_page' | 'current_page';
  modifyInAppFormatSelection: SaveFormat;
  currentPageIndex: number;
  disableAllPagesRadio: boolean;
  folderId: number;
  docCategory: string;
}

/**
 * Used twice: before the start values are read, and between raising the overlay and calling
 * savePdf, which gives the overlay time to appear before the export begins.
 */
const START_DELAY_MS = 1000;

/** The save/share screen: output type, pages, name, size and quality. */
export class SaveShareScreen extends Component<Props, State> {
  /**
   * The 'Loading...' document type is also a marker: render compares against this exact text to
   * hold back Save and Share, so both places must change together.
   */
  state: State = {
    showActionSheet: false, showInputAlert: false, showLoading: true, loadingProgressValue: 0, quality: 0.8, size: 1,
    name: 'Loading...', docType: 'Loading...', width: -1, height: -1, maxSize: -1, pageSelection: 'all_page',
    modifyInAppFormatSelection: 'pdf', currentPageIndex: -1, disableAllPagesRadio: false, folderId: -1, docCategory: '',
  };
  /**
   * Holds whichever delay was started last, the initial read or a pending export, so unmounting
   * cancels either one.
   */
  private timer?: ReturnType<typeof setTimeout>;
  /**
   * Needed besides the timer, because clearing a timer cannot stop a read that is already waiting
   * for the host.
   */
  private unmounted = false;

  componentDidMount(): void {
    // Mounted again after an unmount (development mounts twice): start live.
    this.unmounted = false;
    // Shows the caller's name at once; the host's name replaces it later if there is one.
    this.setState({ name: this.props.documentName });
    this.timer = setTimeout(() => void this.readStartValues(), START_DELAY_MS);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    clearTimeout(this.timer);
  }

  private get em() {
    return this.props.host.editorManager();
  }

  /**
   * Gathers everything into one partial state and applies it in a single update, so the overlay
   * lifts together with the real type and sizes. Editor values go in first, and host details then
   * override the type.
   */
  private async readStartValues(): Promise<void> {
    let details: Awaited<ReturnType<typeof Host.getCurrentDocsDetails>>;
    try {
      details = await Host.getCurrentDocsDetails();
    } catch (e) {
      // A failed host call is not fatal: details stays undefined, the name from the props is kept
      // and the editor's values are still used.
      console.warn('getCurrentDocsDetails failed', e);
    }
    // The screen may have gone away during the await.
    if (this.unmounted) return;
    const em = this.em;
    const next: Partial<State> = { showLoading: false };
    if (em) {
      const index = em.currentPageIndex() ?? 0;
      const page = em.documentData.pages[index];
      // The limits come from the largest value across all pages, whereas width and height below
      // describe the current page alone.
      const { size, maxSize } = sizeMultipliers(getLargestValueFromObjList(em.documentData.pages));
      Object.assign(next, { currentPageIndex: index, width: page?.width ?? -1, height: page?.height ?? -1, size, maxSize });
      // folderId in state is still its starting value on the first read; the type is worked out
      // again below once the host's folder is known.
      next.docType = getDefaultDocType(em.documentData.pages, this.state.folderId);
    } else {
      next.docType = getDefaultDocType(undefined, this.state.folderId);
    }
    // An empty or missing name discards the whole answer, including folder and category. folderId
    // then stays at -1 and Replace is not offered.
    if (details && typeof details.name === 'string' && details.name !== '') {
      const folderId = typeof details.folderId === 'number' ? details.folderId : -1;
      Object.assign(next, {
        name: cleanHostName(details.name),
        docCategory: typeof details.docCategory === 'string' ? details.docCategory : '',
        folderId,
        docType: getDefaultDocType(em?.documentData.pages, folderId),
      });
    }
    // The cast only satisfies the type checker; React merges the keys present and leaves the rest
    // of the state alone.
    this.setState(next as State);
  }

  /**
   * Answers 0 when there is no editor or the count throws, which hides the page selection and
   * makes isLarge false.
   */
  getTotalAlivePageLength(): number {
    try {
      return this.em?.getTotalAlivePageLength() ?? 0;
    } catch {
      return 0;
    }
  }

  private isLarge(): boolean {
    // Strictly greater, so a document with exactly the maximum number of pages can still be saved
    // whole.
    return this.getTotalAlivePageLength() > UtilityT.MAX_PAGES_LENGTH_FOR_SAVING;
  }

  /** The overlay's progress, fed by the exports. */
  updateLoadingProgress(percent: number): void {
    // Reports that arrive after the overlay has closed are dropped, which avoids needless renders.
    if (this.state.showLoading) this.setState({ loadingProgressValue: percent });
  }

  /**
   * Must be called when an export fails as well as when it succeeds, since back() refuses to leave
   * while the overlay is up.
   */
  closeLoading(): void {
    if (this.state.showLoading) this.setState({ showLoading: false });
  }

  get isLoading(): boolean {
    return this.state.showLoading;
  }

  /**
   * Wraps the closing step so that it reports true to the host, meaning the back press was used up
   * by the dialog.
   */
  private pushEntry(toolName: BackPressEntry['toolName'], close: () => void): void {
    this.props.host.pushBackPressEntry(toolName, () => {
      close();
      return true;
    });
  }

  private openTypeSheet(): void {
    this.setState({ showActionSheet: true });
    this.pushEntry(EditorTool.DOCUMENT_TYPE_DIALOG, () => this.setState({ showActionSheet: false }));
  }

  /** The sheet's six types, in order; each handler chooses its type. */
  readonly fileTypeActionSheetButtons: FileTypeButton[] = FILE_TYPE_OPTIONS.map((option) => ({
    ...option,
    handler: () => this.chooseType(option),
  }));

  private chooseType(option: FileTypeOption): void {
    this.setState({ docType: option.primary });
    // Tests option.primary rather than state.docType, because the setState above may not have been
    // applied yet. For 'unless-pdf' the notice depends on the resulting format; otherwise the
    // option's own flag decides.
    const notice = option.largeDocNotice === 'unless-pdf'
      ? getPdfType(option.primary, this.state.modifyInAppFormatSelection) !== 'PDF'
      : option.largeDocNotice;
    if (notice) this.showToastForLargeDocs();
  }

  /** A document too long to save whole is told that only the page on screen will go. */
  showToastForLargeDocs(): void {
    if (this.isLarge()) Host.itemForAction(LARGE_DOC_NOTICE);
  }

  /**
   * Runs however the sheet was closed, and fits the page choice to the type now selected. For a
   * document over the limit, picking PNG selects the current page and disables All Pages. Going
   * back to a PDF type enables All Pages again but leaves the current page selected.
   */
  private handleActionSheetDismiss(): void {
    this.props.host.closeToolDialog(EditorTool.DOCUMENT_TYPE_DIALOG, false);
    // The updater form reads the newest state, so a type chosen just before the dismissal is taken
    // into account.
    this.setState((s) => {
      if (getPdfType(s.docType, s.modifyInAppFormatSelection) === 'PDF') return { ...s, disableAllPagesRadio: false, showActionSheet: false };
      if (this.isLarge()) return { ...s, disableAllPagesRadio: true, pageSelection: 'current_page', showActionSheet: false };
      return { ...s, showActionSheet: false };
    });
  }

  private handlePageSelectionChange(choice: State['pageSelection']): void {
    const next: Partial<State> = { pageSelection: choice };
    // Keeps a long document from being saved whole as images. With image and current_page set,
    // choosing all_page switches the format to pdf in the same update; render disables the IMAGE
    // radio for the same combination.
    if (this.isLarge() && choice === 'all_page') next.modifyInAppFormatSelection = 'pdf';
    this.setState(next as State);
  }

  private openNameDialog(): void {
    this.setState({ showInputAlert: true });
    this.pushEntry(EditorTool.NAME_DIALOG, () => this.setState({ showInputAlert: false }));
  }

  private acceptName(value: string): void {
    const name = value.trim();
    // A name of spaces only trims to nothing; the previous name is kept in both places.
    if (name === '') {
      Host.itemForAction(BLANK_NAME_NOTICE);
      return;
    }
    this.setState({ name });
    // The parent holds its own copy of the name, so both must be updated.
    this.props.setDocName(name);
  }

  sharePdf(action: SaveAction, replace = false): void {
    // Checked before the overlay goes up, so a refused request leaves the form usable.
    if (this.state.name.trim() === '') {
      Host.itemForAction(BLANK_NAME_NOTICE);
      return;
    }
    // Progress is set back to 0 so that a second export does not open with the figure of the
    // first.
    this.setState({ showLoading: true, loadingProgressValue: 0 });
    this.timer = setTimeout(() => {
      // State is read when the delay ends, not when the button is pressed, so the request carries
      // the latest values.
      const s = this.state;
      // An empty pages list means the whole document; with the current page at index 4 the list is
      // [4]. Modifying in the app ignores the size multiplier and sends 1.
      this.props.savePdf({
        action,
        kind: getPdfType(s.docType, s.modifyInAppFormatSelection),
        docType: s.docType,
        name: s.name,
        quality: s.quality,
        size: s.docType === MODIFY_IN_APP ? 1 : s.size,
        pages: s.pageSelection === 'all_page' ? [] : [s.currentPageIndex],
        replace,
      });
    }, START_DELAY_MS);
  }

  private back(): void {
    // Leaving is refused during loading, because unmounting would cancel a pending export.
    if (this.state.showLoading) Host.itemForAction(WAIT_NOTICE);
    else this.props.host.backPress();
  }

  render(): ReactNode {
    const s = this.state;
    const alive = this.getTotalAlivePageLength();
    // Decided by the type's label alone, so choosing the image format under modify-in-app does not
    // by itself bring up the size and quality sliders.
    const pictureType = ['JPEG', 'PNG', 'IMAGE PDF'].includes(s.docType);
    const modify = s.docType === MODIFY_IN_APP;
    // Replace appears only for a document with a folderId above 0 whose category matches the
    // chosen format. The progress ring's 188.5 is the circumference of its circle of radius 30, so
    // 50 percent draws a dash of 94.25.
    return (
      <>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => this.back()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonTitle>
              Save/Share Documents <img className="beta-badge" src="w_assets/shapes/beta_large.png" alt="" width={36} />
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="save-screen" data-testid="save-screen">
          <div className="save-form">
            {alive > 1 && (
              <>
                <div className="save-label">Page Selection</div>
                <IonRadioGroup value={s.pageSelection} onIonChange={(e) => this.handlePageSelectionChange(e.detail.value)}>
                  <IonItem lines="none"><IonRadio value="current_page" labelPlacement="end" justify="start">Current Page Only</IonRadio></IonItem>
                  <IonItem lines="none"><IonRadio value="all_page" labelPlacement="end" justify="start" disabled={s.disableAllPagesRadio}>All Pages</IonRadio></IonItem>
                </IonRadioGroup>
              </>
            )}
            <div className="save-label">File Name</div>
            <IonItem button detail={false} onClick={() => this.openNameDialog()} data-testid="file-name">
              <IonLabel>
                <span key={s.name}>{s.name}</span>
              </IonLabel>
              <IonIcon slot="end" icon={createOutline} />
            </IonItem>
            <div className="save-label">File Type</div>
            <IonItem button detail={false} onClick={() => this.openTypeSheet()} data-testid="file-type">
              <IonLabel>
                <span key={s.docType}>{s.docType}</span>
              </IonLabel>
              <IonIcon slot="end" icon={s.showActionSheet ? caretUp : caretDown} />
            </IonItem>
            <div className="save-hint">{hintFor(s.docType)}</div>
            {modify && (
              <>
                <div className="save-label">Save Format</div>
                <IonRadioGroup value={s.modifyInAppFormatSelection} onIonChange={(e) => this.setState({ modifyInAppFormatSelection: e.detail.value })}>
                  <IonItem lines="none"><IonRadio value="pdf" labelPlacement="end" justify="start">PDF</IonRadio></IonItem>
                  <IonItem lines="none">
                    <IonRadio value="image" labelPlacement="end" justify="start" disabled={this.isLarge() && s.pageSelection === 'all_page'}>IMAGE</IonRadio>
                  </IonItem>
                </IonRadioGroup>
              </>
            )}
            {pictureType && s.maxSize !== -1 && (
              <div className="save-slider">
                <div className="save-slider-row"><span>Size *</span><span data-testid="size-text">{`${Math.floor(s.width * s.size)} x ${Math.floor(s.height * s.size)} px`}</span></div>
                <IonRange aria-label="Size" min={1} max={s.maxSize * 100} step={1} value={s.size * 100} onIonInput={(e) => this.setState({ size: Number(e.detail.value) / 100 })} />
              </div>
            )}
            {pictureType && (
              <div className="save-slider">
                <div className="save-slider-row"><span>Quality</span><span data-testid="quality-text">{qualityLabel(s.quality)}</span></div>
                <IonRange aria-label="Quality" min={0} max={100} value={s.quality * 100} onIonInput={(e) => this.setState({ quality: Number(e.detail.value) / 100 })} />
              </div>
            )}
            <div className="save-buttons">
              {s.docType !== 'Loading...' && !modify && (
                <>
                  <IonButton expand="block" onClick={() => this.sharePdf('SAVE')}>Save</IonButton>
                  {s.docType !== 'HISTORY' && <IonButton expand="block" fill="outline" onClick={() => this.sharePdf('SHARE')}>Share</IonButton>}
                </>
              )}
              {modify && (
                <>
                  <IonButton expand="block" onClick={() => this.sharePdf('SAVE')}>SAVE AS NEW</IonButton>
                  {s.folderId > 0 && isReplaceFormatSame(s.docCategory, s.modifyInAppFormatSelection) && (
                    <IonButton expand="block" fill="outline" onClick={() => this.sharePdf('SAVE', true)}>Replace</IonButton>
                  )}
                </>
              )}
            </div>
          </div>
          {s.showLoading && (
            // Fixed to the screen, not the scrolled form; the disc keeps the figure off the buttons under it.
            <div className="save-progress" data-testid="save-progress" slot="fixed">
              <svg width="72" height="72" viewBox="0 0 72 72" role="progressbar" aria-valuenow={s.loadingProgressValue}>
                <circle cx="36" cy="36" r="33" fill="#202124" />
                <circle cx="36" cy="36" r="30" fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth="6" />
                <circle cx="36" cy="36" r="30" fill="none" stroke="#fff" strokeWidth="6" strokeDasharray={`${(s.loadingProgressValue / 100) * 188.5} 188.5`} transform="rotate(-90 36 36)" />
                <text x="36" y="41" textAnchor="middle" fill="#fff" fontSize="14">{`${Math.round(s.loadingProgressValue)}%`}</text>
              </svg>
            </div>
          )}
        </IonContent>
        <IonModal
          className="file-type-sheet"
          isOpen={s.showActionSheet}
          breakpoints={[0, 0.6]}
          initialBreakpoint={0.6}
          onDidDismiss={() => this.handleActionSheetDismiss()}
        >
          <div className="file-type-sheet-body" data-testid="file-type-sheet">
            <div className="file-type-sheet-title">File Type</div>
            <IonList lines="full">
              {this.fileTypeActionSheetButtons.map((o) => (
                <IonItem
                  key={o.key}
                  button
                  detail={false}
                  className="file-type-option"
                  data-key={o.key}
                  onClick={() => {
                    // The type must be set before the sheet closes, since the dismissal handler
                    // derives the page limits from it.
                    o.handler();
                    this.setState({ showActionSheet: false });
                  }}
                >
                  <IonLabel>
                    <h2>{o.primary}</h2>
                    <p>{o.secondary}</p>
                  </IonLabel>
                </IonItem>
              ))}
            </IonList>
          </div>
        </IonModal>
        <IonAlert
          isOpen={s.showInputAlert}
          header="Enter document name"
          inputs={[{ name: 'name', type: 'text', placeholder: 'Enter name', value: s.name }]}
          buttons={[{ text: 'Cancel', role: 'cancel' }, { text: 'Ok', handler: (v: { name?: string }) => this.acceptName(v?.name ?? '') }]}
          onDidDismiss={() => this.props.host.closeToolDialog(EditorTool.NAME_DIALOG)}
        />
      </>
    );
  }
}
