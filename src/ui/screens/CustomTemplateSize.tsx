/*
 * Turns a chosen page size into a document record and gives it to the owner through the `callback`
 * prop. Typed fields pass through createFromTyped, while presets and sized import entries pass
 * through sizedEntryRecord. An import entry without a size asks the host to open a picker instead
 * and leaves a spinner on. Presets arrive later, from the catalogue loader started on mount. Typed
 * text, the warning and the presets live in React state, but the unit, the open sheet and the
 * import spinner are plain fields, so code that changes those must trigger the render itself.
 */
import { Component, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import { IonIcon } from '../kit/IonIcon';
import { IonSpinner } from '../kit/IonSpinner';
import { IonActionSheet } from '../kit/lazy_overlays';
import {
  albumsOutline,
  caretDown,
  chevronForward,
  copyOutline,
  documentOutline,
  documentTextOutline,
  imageOutline,
  logoFacebook,
  squareOutline,
  timeOutline,
} from 'ionicons/icons';
import type { EditorData } from '../../engine/document/document_types';
import { Host } from '../../engine/host/host_calls';
import { ownEntry } from '../../engine/shared/name_record';
import { Utility } from '../../engine/shared/utility';
import { UtilityT } from '../../engine/shared/utility_t';
import type { BackPressEntry } from '../editor/shell/back_press';
import { EditorTool, type EditorToolId } from '../editor/shell/editor_tool';
import { loadCatalogue, type CatalogueHolder, type CatalogueLoader, type CatalogueLoaderOptions } from '../editor/catalogue/catalogue_loader';
import type { PageSizePreset } from '../editor/catalogue/catalogue_types';
import { importEntries, importRequest, type ImportEntry, type PageLike } from './custom_size/import_entries';
import {
  SIZE_UNITS,
  convertFields,
  createFromTyped,
  matchesQuery,
  rowText,
  sizedEntryRecord,
  type SizeUnit,
  type SizedEntry,
} from './custom_size/size_rules';

/** What the screen needs of its owner (the editor's main screen, or the start screen through it). */
export interface CustomTemplateSizeHost {
  /**
   * `closeTool` is what a back press runs to close the dialog named by `toolName`. In this screen
   * it returns true once the unit sheet's flag has been cleared.
   */
  pushBackPressEntry(toolName: BackPressEntry['toolName'], closeTool: () => boolean): void;
  backPress(): boolean;
  closeToolDialog(toolName: EditorToolId, rerender?: boolean): void;
  /** Where the catalogue is held between screens. */
  catalogue: CatalogueHolder;
  /** The open document; only the page-adding form reads it. */
  editorManager?: () => { currentPageIndex(): number | undefined; documentData: { pages: PageLike[] } } | undefined;
}

export interface CustomTemplateSizeProps {
  callback: (data: EditorData) => void;
  /** True: a new document from the start screen; false: a page added in the editor. */
  showSuggestion: boolean;
  host: CustomTemplateSizeHost;
  index?: number;
  catalogueOptions?: CatalogueLoaderOptions;
}

/**
 * Width and height stay as the text the inputs hold, so an emptied field remains '' while the user
 * is typing instead of jumping to a number. Reading them as numbers is left to createFromTyped and
 * convertFields.
 */
interface CustomTemplateSizeState {
  width: string;
  height: string;
  warningMessage: string;
  templates: PageSizePreset[];
  searchQuery: string;
}

const EMPTY_SEARCH_PICTURE = 'w_assets/shapes/empty_state_search.webp';

/**
 * Maps the icon keys carried by presets and import entries to Ionicons. Several keys share one
 * picture, and getIconReturn falls back to imageOutline for a key that has no entry, so a new
 * catalogue key still draws a row.
 */
const ICONS: Record<string, string> = {
  cmd_file_account: documentOutline,
  cmd_image_album: albumsOutline,
  cmd_image_area: imageOutline,
  cmd_instagram: imageOutline,
  cmd_youtube: imageOutline,
  cmd_collage: imageOutline,
  cmd_facebook: logoFacebook,
  cmd_math_log: squareOutline,
  cmd_file_document_edit: documentTextOutline,
  cmd_file_multiple: copyOutline,
  cmd_history: timeOutline,
};

/** The page size screen: typed sizes in four units, catalogue presets and host imports. */
export class CustomTemplateSize extends Component<CustomTemplateSizeProps, CustomTemplateSizeState> {
  state: CustomTemplateSizeState = { width: '0', height: '0', warningMessage: '', templates: [], searchQuery: '' };
  /**
   * Not in state, so assigning it draws nothing. handleActionSheetSelect changes it and then
   * causes a render through setState or forceUpdate; the same care applies to the two flags below.
   */
  selectedOption: SizeUnit = 'PX';
  showActionSheet = false;
  showLoading = false;
  hideBottomLoadingBar = false;
  URL_PREFIX = '';
  private loader?: CatalogueLoader<'custom_template_size'>;
  /**
   * Guards the callbacks that outlive the screen: the catalogue answer, the back press entry and
   * the owner's calls to setShowLoading can all run after unmounting, when a render would be
   * pointless.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // Must be set before loadData, which passes the prefix to the loader as `base`. Outside the
    // desktop it is empty, so paths stay as they are.
    this.URL_PREFIX = Utility.isDesktop() ? UtilityT.URL_PREFIX : '';
    this.loadData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.loader?.cancel();
  }

  /** Waits, then takes the presets from the held, server or local catalogue. */
  loadData(): void {
    // Cancelling the earlier loader first keeps two loads from competing to fill `templates` when
    // loadData is called again. The caller's catalogueOptions are spread after `base`, so a `base`
    // given there wins over the prefix.
    this.loader?.cancel();
    this.loader = loadCatalogue(
      this.props.host.catalogue,
      'CustomTemplateSize',
      (catalogue) => {
        if (this.mounted) this.setState({ templates: catalogue.custom_template_size });
      },
      { base: this.URL_PREFIX, ...this.props.catalogueOptions },
    );
  }

  /**
   * Asks the current loader for the server catalogue. Before loadData has created a loader this
   * does nothing, and the promise is dropped because the presets come back through the callback
   * given to loadCatalogue.
   */
  loadServerData(): void {
    void this.loader?.loadServerData();
  }

  loadLocalData(): void {
    void this.loader?.loadLocalData();
  }

  /** Set by the owner too: an import was cancelled in the host's picker. */
  setShowLoading(show: boolean): void {
    this.showLoading = show;
    if (this.mounted) this.forceUpdate();
  }

  closeLoading(): void {
    // Checking the flag first avoids a needless render when no import is waiting.
    if (this.showLoading) this.setShowLoading(false);
  }

  closeToolDialog(toolName: EditorToolId, rerender = true): void {
    // The host is told not to render (false), because the render that matters here is this
    // component's own, done on the next line if the caller wants it.
    this.props.host.closeToolDialog(toolName, false);
    if (rerender && this.mounted) this.forceUpdate();
  }

  importTemplate(): ImportEntry[] {
    const { showSuggestion, host } = this.props;
    if (showSuggestion) return importEntries(true);
    const em = host.editorManager?.();
    // Without an editor or pages the list is empty and `page` becomes undefined. An unknown
    // current index counts as 0, and an index past the end falls back to the first page: with 3
    // pages and index 5, pages[5] is undefined, so pages[0] is used.
    const pages = em?.documentData.pages ?? [];
    const page = pages[em?.currentPageIndex() ?? 0] ?? pages[0];
    return importEntries(false, page);
  }

  getIconReturn(key: string, color: string): ReactNode {
    return <IonIcon icon={ownEntry(ICONS, key) ?? imageOutline} style={{ color, fontSize: 18 }} aria-hidden="true" />;
  }

  handleInputChange(field: 'width' | 'height', e: ChangeEvent<HTMLInputElement>): void {
    const value = e.target.value;
    if (field === 'width') this.setState({ width: value });
    else this.setState({ height: value });
  }

  handleInputKeyPress(e: KeyboardEvent<HTMLInputElement>): void {
    if (e.key === 'Enter') this.handleButtonClick();
  }

  handleButtonClick(): void {
    const result = createFromTyped(this.state.width, this.state.height, this.selectedOption);
    // createFromTyped returns either a warning or a record, and the presence of the `warning` key
    // tells them apart. A warning is shown under the fields and also sent to the host, and the
    // owner's callback is not run. A valid size first clears an older warning.
    if ('warning' in result) {
      this.setState({ warningMessage: result.warning });
      Host.itemForAction(result.warning);
      return;
    }
    this.setState({ warningMessage: '' });
    this.props.callback(result.record);
  }

  handleTemplateClick(entry: SizedEntry): void {
    this.props.callback(sizedEntryRecord(entry));
  }

  onTemplateItemClick(entry: ImportEntry): void {
    // The order of the checks matters: an entry with a size is finished at once like a preset, and
    // one with neither size nor kind does nothing. The spinner starts after a request is known to
    // exist, since otherwise no host picker would open and nothing would lead to closeLoading.
    if (entry.size) return this.handleTemplateClick(entry.size);
    if (!entry.kind) return;
    const request = importRequest(entry.kind, this.props.showSuggestion);
    if (!request) return;
    this.setShowLoading(true);
    if ('gallery' in request) Host.openGallery(request.gallery);
    else Host.openPdfForPageCreation(request.pdfFromHostDocuments);
  }

  handleDivClick(): void {
    // A second tap while the sheet is open must not push a second back press entry, or one sheet
    // would need two back presses.
    if (this.showActionSheet) return;
    this.showActionSheet = true;
    this.props.host.pushBackPressEntry(EditorTool.SIZE_DIALOG, () => {
      this.showActionSheet = false;
      if (this.mounted) this.forceUpdate();
      return true;
    });
    this.forceUpdate();
  }

  handleActionSheetSelect(unit: SizeUnit): void {
    // The old unit has to be read before it is overwritten, because convertFields needs both.
    // Going from PX to another unit passes the current texts, 'PX' and the new unit. If it returns
    // fields, setState redraws them together with the new unit label; if not, the texts stay and
    // forceUpdate redraws the label alone.
    const previous = this.selectedOption;
    if (previous === unit) return;
    this.selectedOption = unit;
    const fields = convertFields(this.state.width, this.state.height, previous, unit);
    if (fields) this.setState(fields);
    else this.forceUpdate();
  }

  handleActionSheetDismiss(): void {
    // Cleared before closeToolDialog, whose render reads the flag; in the other order the sheet
    // would be drawn as open again. After a back press the flag is already false, so repeating
    // this is harmless.
    this.showActionSheet = false;
    this.closeToolDialog(EditorTool.SIZE_DIALOG);
  }

  handleSearchInput(e: ChangeEvent<HTMLInputElement>): void {
    this.setState({ searchQuery: e.target.value });
  }

  handleKeyDown(e: KeyboardEvent<HTMLInputElement>): void {
    // Enter takes the focus out of the search box, which puts away an on-screen keyboard. The list
    // needs no submit, as it is filtered on each change of the text.
    if (e.keyCode === 13 || e.key === 'Enter') e.currentTarget.blur();
  }

  templateFilterItems(): PageSizePreset[] {
    return this.state.templates.filter((t) => matchesQuery(t, this.state.searchQuery, true));
  }

  importTemplateFilterItems(): ImportEntry[] {
    // The entries are built anew on each render, so in the editor they follow the page that is
    // current at that moment.
    return this.importTemplate().filter((t) => matchesQuery(t, this.state.searchQuery, false));
  }

  private renderRow(key: string, entry: { title: string; icon: string; icon_color: string; width?: number; height?: number }, onClick: () => void): ReactNode {
    return (
      <button type="button" key={key} className="custom-size-row" onClick={onClick}>
        {this.getIconReturn(entry.icon, entry.icon_color)}
        <span className="custom-size-row-text">{rowText(entry)}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    );
  }

  private renderList(presets: PageSizePreset[], imports: ImportEntry[]): ReactNode {
    // The empty message needs both lists to be empty. While presets are still loading, the import
    // rows normally keep the list visible and the spinner stands where the presets will appear.
    if (presets.length === 0 && imports.length === 0) {
      return (
        <div className="custom-size-empty" data-testid="custom-size-empty">
          <img src={EMPTY_SEARCH_PICTURE} alt="" style={{ width: '70%' }} />
          <div>Search not found</div>
        </div>
      );
    }
    // An import entry's `size` is spread over the entry, so its width and height reach rowText; an
    // entry without one is drawn without dimensions. Row keys carry the prefix `import-` or
    // `preset-`, because both lists count from 0 and would otherwise clash.
    return (
      <div className="custom-size-list">
        <div className="custom-size-title">Suggestion</div>
        {imports.map((entry, i) => this.renderRow(`import-${i}`, { ...entry, ...entry.size }, () => this.onTemplateItemClick(entry)))}
        {presets.length > 0 && <div className="custom-size-separator" />}
        {presets.length === 0 && !this.hideBottomLoadingBar && (
          <div className="custom-size-spinner">
            <IonSpinner name="circular" />
          </div>
        )}
        {presets.map((preset, i) => this.renderRow(`preset-${i}`, preset, () => this.handleTemplateClick(preset)))}
      </div>
    );
  }

  render(): ReactNode {
    const presets = this.templateFilterItems();
    const imports = this.importTemplateFilterItems();
    // Must run before renderList, which reads the flag. With a query that matches 2 imports and 0
    // presets, 0 + 2 > 0 hides the spinner, as the missing presets are now a search result rather
    // than a pending load. Nothing in this class resets the flag, so it stays set after the query
    // is cleared.
    if (this.state.searchQuery.trim() !== '' && presets.length + imports.length > 0) this.hideBottomLoadingBar = true;
    return (
      <div className="custom-size" data-testid="custom-size">
        <div className="custom-size-header">
          <input
            className="custom-size-search"
            type="search"
            placeholder="Search"
            value={this.state.searchQuery}
            onChange={(e) => this.handleSearchInput(e)}
            onKeyDown={(e) => this.handleKeyDown(e)}
          />
          <button type="button" className="custom-size-cancel" onClick={() => this.props.host.backPress()}>
            Cancel
          </button>
        </div>
        <div className="custom-size-body">
          <div className="custom-size-title">Create custom size</div>
          <div className="custom-size-fields">
            <label className="custom-size-field">
              Width
              <input
                className="custom-size-width"
                type="number"
                value={this.state.width}
                onChange={(e) => this.handleInputChange('width', e)}
              />
            </label>
            <label className="custom-size-field">
              Height
              <input
                className="custom-size-height"
                type="number"
                value={this.state.height}
                onChange={(e) => this.handleInputChange('height', e)}
                onKeyDown={(e) => this.handleInputKeyPress(e)}
              />
            </label>
            <button type="button" className="custom-size-unit" onClick={() => this.handleDivClick()}>
              {this.selectedOption}
              <IonIcon icon={caretDown} aria-hidden="true" />
            </button>
          </div>
          <div className="custom-size-warning" data-testid="custom-size-warning">
            {this.state.warningMessage}
          </div>
          <div className="custom-size-create-row">
            <button type="button" className="custom-size-create" onClick={() => this.handleButtonClick()}>
              Create
            </button>
          </div>
          <div className="custom-size-separator" />
          {this.renderList(presets, imports)}
        </div>
        <IonActionSheet
          isOpen={this.showActionSheet}
          buttons={SIZE_UNITS.map((unit) => ({ text: unit, handler: () => this.handleActionSheetSelect(unit) }))}
          onDidDismiss={() => this.handleActionSheetDismiss()}
        />
        {this.showLoading && (
          <div className="custom-size-loading" data-testid="custom-size-loading">
            <IonSpinner name="circular" />
          </div>
        )}
      </div>
    );
  }
}
