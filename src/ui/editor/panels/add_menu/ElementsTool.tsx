/*
 * Builds the add menu's element rows from the catalogue and turns taps into additions to the page.
 * Mounting starts a loader, which hands its lists to loadData; the state set there makes render
 * replace "Loading..." with the cards and rows. Each row shows a short preview, taps go to the
 * shared adding functions, and "More" opens the whole list in its own panel, except for
 * backgrounds, which have a separate one. Unmounting cancels the loader and the retry timer, and
 * the unmounted flag stops late callbacks from setting state.
 */
import { Component, type ReactNode } from 'react';
import { IonIcon } from '../../../kit/IonIcon';
import { IonSpinner } from '../../../kit/IonSpinner';
import { checkmarkCircleOutline, documentOutline, syncOutline } from 'ionicons/icons';
import { Host } from '../../../../engine/host/host_calls';
import { EditorTool } from '../../shell/editor_tool';
import type { ToolProps } from '../../shell/tool_props';
import { ElementGrid } from '../../controls/ElementGrid';
import { elementGridSize, previewItems } from './add_menu_rules';
import { addClipsObj, addGraphicsObj, addLineAndShape, addShape, addSimpleTemplate } from './element_adding';
import { loadCatalogue, type CatalogueLoader, type CatalogueSource } from '../../catalogue/catalogue_loader';
import { loadableThumbnail } from '../../catalogue/catalogue_addresses';
import type { ElementItem, ShapeItem, TemplateItem, ThumbnailEntry, EditorCatalogue } from '../../catalogue/catalogue_types';

/**
 * Pause between a tap on a row's retry button and the new server load.
 */
const RETRY_DELAY_MS = 1000;
const OFFLINE_NOTICE = 'Please click retry and make sure, you have active internet connection.';

interface ElementsToolProps {
  toolProps: ToolProps;
}

interface ElementsToolState {
  /**
   * True when the lists shown came from the local copy; getItems then offers a retry for an empty
   * row instead of hiding it.
   */
  isLocalDataLoaded: boolean;
  showLoading: boolean;
  lineAndShapeData: ElementItem[];
  graphicsData: ElementItem[];
  stickersData: ElementItem[];
  clipsData: ShapeItem[];
  gridData: TemplateItem[];
  simpleTemplatesData: TemplateItem[];
  backgroundData: ThumbnailEntry[];
}

/**
 * The catalogue lists this tab asks for; the loader's type and the argument of loadData are both
 * narrowed to these keys.
 */
type Keys = 'line_and_shapes' | 'graphics' | 'stickers' | 'shapes' | 'grid' | 'simple_templates' | 'background_image';
type Loader = CatalogueLoader<Keys>;

/** The "Elements" tab: shapes, pictures, picture shapes, templates and page backgrounds from the catalogue. */
export class ElementsTool extends Component<ElementsToolProps, ElementsToolState> {
  /**
   * Exposes the imported functions on the class as well; the methods below call the imports
   * directly.
   */
  static addShape = addShape;
  static addSimpleTemplate = addSimpleTemplate;

  state: ElementsToolState = {
    isLocalDataLoaded: false,
    showLoading: false,
    lineAndShapeData: [],
    graphicsData: [],
    stickersData: [],
    clipsData: [],
    gridData: [],
    simpleTemplatesData: [],
    backgroundData: [],
  };
  /**
   * Read once per instance, so a later window resize does not change the preview count or the
   * spans. 400 stands in where there is no window.
   */
  private readonly screenWidth = typeof window !== 'undefined' ? window.innerWidth : 400;
  private loader?: Loader;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private unmounted = false;

  /**
   * Empty until mounting has created the loader.
   */
  get URL_PREFIX(): string {
    return this.loader?.URL_PREFIX ?? '';
  }

  componentDidMount(): void {
    // Mounted again after an unmount (development mounts twice): start live.
    this.unmounted = false;
    this.loader = loadCatalogue(this.props.toolProps.appController, 'ElementsTool', (catalogue, source) => this.loadData(catalogue, source));
  }

  /** The seven element lists; a local copy is marked so that rows only the server fills say so. */
  loadData(catalogue: Pick<EditorCatalogue, Keys>, source: CatalogueSource): void {
    // A load that finishes after the tab has closed is dropped here.
    if (this.unmounted) return;
    // All lists and the local mark change in one update, so a row is never drawn with the mark of
    // another load. The background list is a plain array, while the others sit under items.
    this.setState({
      isLocalDataLoaded: source === 'local',
      lineAndShapeData: catalogue.line_and_shapes.items,
      graphicsData: catalogue.graphics.items,
      stickersData: catalogue.stickers.items,
      clipsData: catalogue.shapes.items,
      gridData: catalogue.grid.items,
      simpleTemplatesData: catalogue.simple_templates.items,
      backgroundData: catalogue.background_image,
    });
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    // Without these two steps a pending retry could start a load for a tab that is gone. Clearing
    // a timer that was never set does nothing.
    this.loader?.cancel();
    clearTimeout(this.retryTimer);
  }
  /** The server copy of the catalogue, falling back to the page's own copy. */
  loadServerData() {
    return this.loader?.loadServerData();
  }

  /** The page's own copy of the catalogue. */
  loadLocalData() {
    return this.loader?.loadLocalData();
  }


  /**
   * Emptying the line and shape list sends the whole tab back to "Loading...", since render takes
   * that list as its sign that data is there; the other lists stay in state until loadData
   * replaces them. Clearing the old timer first means that repeated taps within the delay lead to
   * one load, not several.
   */
  private retry(): void {
    this.setState({ lineAndShapeData: [] });
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => void this.loadServerData(), RETRY_DELAY_MS);
  }

  /**
   * Receives the full list, not the preview. An empty list gives the user a notice through the
   * host instead of opening an empty panel.
   */
  private openAllElements(list: readonly unknown[]): void {
    if (list.length === 0) {
      Host.itemForAction(OFFLINE_NOTICE);
      return;
    }
    const { toolProps } = this.props;
    // The menu's own record object: the stack keeps a placeholder panel only for that same object.
    toolProps.appController.openTool(
      toolProps.obj, EditorTool.ALL_ELEMENTS_TOOL, 'Tool', list, true, undefined, undefined, false, true,
    );
  }

  openAddPageDialog(): void {
    this.props.toolProps.appController.openCustomTemplateScreen();
  }

  /**
   * An item without a json_path is ignored before the spinner goes on, because no callback would
   * follow to turn it off. The spinner covers the time until addSimpleTemplate calls back.
   */
  private addSimpleTemplateObj(item: TemplateItem): void {
    if (!item.json_path) return;
    this.setState({ showLoading: true });
    void addSimpleTemplate(this.props.toolProps, item.json_path, false, () => {
      if (!this.unmounted) this.setState({ showLoading: false });
    });
  }

  /**
   * Either mark on the current page is enough. With no page manager or no current page the answer
   * is false, so the Background row stays on offer.
   */
  private isPdfPage(): boolean {
    const page = this.props.toolProps.appController.pages()?.currentPage();
    return !!(page?.pdfPage || page?.isPdf);
  }

  /**
   * Closes the current tool before opening the background panel, and opens that panel on a fresh
   * record of its own rather than on the menu's toolProps.obj.
   */
  private openBackgroundPanel(): void {
    const app = this.props.toolProps.appController;
    app.closeTool();
    app.openTool({ type: 'add_main_tool' }, EditorTool.CANVAS_BACKGROUND_TOOL, 'Background', undefined, true);
  }

  /** An entry of "Line and Shapes": an SVG when its address names one, else a built-in shape. */
  addLineAndShape(item: ElementItem): void {
    addLineAndShape(item.json?.path, this.URL_PREFIX, this.props.toolProps);
  }

  /** A graphics or sticker entry: its picture. */
  addGraphicsObj(item: ElementItem): void {
    addGraphicsObj(item.json?.path, this.URL_PREFIX, this.props.toolProps);
  }

  /** An "Image in Shapes" entry: the placeholder picture in its shape. */
  addClipsObj(item: ShapeItem): void {
    addClipsObj(item.shape, this.props.toolProps);
  }

  /** The address a thumbnail loads from; "" for one that may not be loaded. */
  getThumbnailUrl(thumbnail: string): string {
    return loadableThumbnail(thumbnail, this.URL_PREFIX) ?? '';
  }

  /** The previews a row shows: as many as two rows of the grid hold. */
  getElementList<T>(list: readonly T[]): T[] {
    return previewItems(list, elementGridSize(this.screenWidth).previewCount);
  }

  /**
   * Without editor tools nothing happens. An address that may not be loaded skips only the
   * picture: the background panel still opens. The picture is not awaited, so the panel may open
   * before it has been set.
   */
  private setBackground(item: ThumbnailEntry): void {
    const tools = this.props.toolProps.appController.editorTools();
    if (!tools) return;
    const address = this.getThumbnailUrl(item.thumbnail);
    if (address) void tools.setBackgroundImage(address);
    this.openBackgroundPanel();
  }

  /**
   * Draws one row in one of three ways. A filled list shows its preview grid, an empty list from
   * the local copy shows a retry button, and an empty list from another source shows nothing. So
   * with stickers [] the row has a retry button when isLocalDataLoaded is true, and is left out
   * when it is false.
   */
  private getItems<T extends { thumbnail: string }>(title: string, list: T[], onTap: (item: T) => void, onMore: () => void): ReactNode {
    const { isLocalDataLoaded } = this.state;
    if (list.length === 0 && !isLocalDataLoaded) return null;
    const size = elementGridSize(this.screenWidth);
    return (
      <section className="element-row" key={title}>
        <div className="element-row-head">
          <span>{title}</span>
          <button type="button" className="element-more" aria-label={`More ${title}`} onClick={onMore}>
            More
          </button>
        </div>
        {list.length === 0 ? (
          <button type="button" className="element-retry" aria-label={`Retry ${title}`} onClick={() => this.retry()}>
            <IonIcon icon={syncOutline} />
          </button>
        ) : (
          <ElementGrid items={this.getElementList(list)} span={size.span} base={this.URL_PREFIX} onTap={onTap} />
        )}
      </section>
    );
  }

  /**
   * A row with a single button, for actions that do not depend on catalogue data.
   */
  private card(heading: string, label: string, icon: string, onTap: () => void): ReactNode {
    return (
      <section className="element-row">
        <div className="element-row-head">
          <span>{heading}</span>
        </div>
        <button type="button" className="element-action-card" onClick={onTap}>
          <IonIcon icon={icon} /> {label}
        </button>
      </section>
    );
  }

  render(): ReactNode {
    const s = this.state;
    const tp = this.props.toolProps;
    // This one list decides for the whole tab: while it is empty, even the two action cards and
    // the rows that have data are held back.
    if (s.lineAndShapeData.length === 0) return <div className="add-menu-loading">Loading...</div>;
    // Returns a handler bound to the row's full list, so "More" opens all entries although the
    // grid above shows only a preview.
    const more = (list: readonly unknown[]) => () => this.openAllElements(list);
    const picture = (item: ElementItem) => this.addGraphicsObj(item);
    const template = (item: TemplateItem) => this.addSimpleTemplateObj(item);
    return (
      <div className="add-tab">
        <div className="add-tab-scroll">
        {this.card('Whitener Tool', 'Add Whitener', checkmarkCircleOutline, () => {
          // With no editor tools the tap does nothing.
          tp.appController.editorTools()?.addWhitener();
        })}
        {this.card('Page Tool', 'Add Page', documentOutline, () => this.openAddPageDialog())}
        {this.getItems('Line and Shapes', s.lineAndShapeData, (item) => this.addLineAndShape(item), more(s.lineAndShapeData))}
        {this.getItems('Graphics', s.graphicsData, picture, more(s.graphicsData))}
        {this.getItems('Stickers', s.stickersData, picture, more(s.stickersData))}
        {this.getItems('Image in Shapes', s.clipsData, (item) => this.addClipsObj(item), more(s.clipsData))}
        {this.getItems('Grid', s.gridData, template, more(s.gridData))}
        {this.getItems('Simple Templates', s.simpleTemplatesData, template, more(s.simpleTemplatesData))}
        {!this.isPdfPage() &&
          this.getItems('Background', s.backgroundData, (item) => this.setBackground(item), () =>
            s.backgroundData.length === 0 ? Host.itemForAction(OFFLINE_NOTICE) : this.openBackgroundPanel(),
          )}
        </div>
        {s.showLoading && (
          <div className="add-menu-spinner" data-testid="add-menu-spinner">
            <IonSpinner name="circular" />
          </div>
        )}
      </div>
    );
  }
}
