/*
 * Puts text on the page from typed input, from three presets or from a tapped catalogue card.
 * Mounting starts a catalogue load whose result enters the state through loadData, and the cards
 * are drawn from there. Typed text stays in a plain field outside the state; the buttons read it
 * in add, which gets wording and options from textAdditionPlan and passes them to
 * handleAddTextClick. Cards skip that path and hand their objects straight to the editor tools.
 */
import { Component, type ReactNode } from 'react';
import { IonInput } from '../../../kit/IonInput';
import { Host } from '../../../../engine/host/host_calls';
import type { ToolProps } from '../../shell/tool_props';
import { ImgItem } from '../../controls/ImgItem';
import { cardsPerRow, textAdditionPlan, type TextAddition } from './add_menu_rules';
import { loadCatalogue, type CatalogueLoader } from '../../catalogue/catalogue_loader';
import { loadableThumbnail } from '../../catalogue/catalogue_addresses';
import type { ObjectsItem, EditorCatalogue } from '../../catalogue/catalogue_types';

const BLANK_TEXT_NOTICE = 'Please enter a valid text...';

interface TextTabState {
  data: ObjectsItem[];
}

/** The "Text" tab: typed text, three preset sizes and the catalogue's text groups. */
export class TextTabTool extends Component<{ toolProps: ToolProps }, TextTabState> {
  state: TextTabState = { data: [] };
  /**
   * Read once per instance, so a later resize does not change the column count. The 400 used
   * without a window gives ceil(12 / (400 / 180)) = 6 grid columns a card, hence two cards a row.
   */
  private readonly screenWidth = typeof window !== 'undefined' ? window.innerWidth : 400;
  private loader?: CatalogueLoader<'texts'>;
  private unmounted = false;
  /** The committed text as of now. */
  private committed = '';

  get URL_PREFIX(): string {
    // Empty until mounting has set the loader; groups reads it again on each render.
    return this.loader?.URL_PREFIX ?? '';
  }

  componentDidMount(): void {
    // Mounted again after an unmount (development mounts twice): start live.
    this.unmounted = false;
    this.loader = loadCatalogue(this.props.toolProps.appController, 'TextTabTool', (catalogue) => this.loadData(catalogue));
  }

  /** The first text group's items. */
  loadData(catalogue: Pick<EditorCatalogue, 'texts'>): void {
    // A catalogue arriving after unmount is dropped. With no first group the list becomes empty,
    // and groups then draws its empty placeholder.
    if (!this.unmounted) this.setState({ data: catalogue.texts[0]?.items ?? [] });
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.loader?.cancel();
  }
  /** The server copy of the catalogue, falling back to the page's own copy. */
  loadServerData() {
    return this.loader?.loadServerData();
  }

  /** The page's own copy of the catalogue. */
  loadLocalData() {
    return this.loader?.loadLocalData();
  }


  private tools() {
    // Looked up at each use and possibly undefined, in which case the callers' optional calls add
    // nothing.
    return this.props.toolProps.appController.editorTools();
  }

  handleAddTextClick(text: string, options: object): void {
    const trimmed = text.trim();
    if (trimmed === '') {
      Host.itemForAction(BLANK_TEXT_NOTICE);
      return;
    }
    void this.tools()?.addText(trimmed, options);
  }

  private add(kind: TextAddition): void {
    // Typing " Hi " and choosing the heading plans "Hi" at size 32 and width 32 * 2 / 2 + 10 = 42.
    // Blank input makes a preset use its own wording; only 'text' has none, so it ends in the
    // notice.
    const plan = textAdditionPlan(kind, this.committed);
    if (!plan) {
      Host.itemForAction(BLANK_TEXT_NOTICE);
      return;
    }
    this.handleAddTextClick(plan.text, plan.options);
  }

  /**
   * Arrow fields keep `this` bound when render passes them bare as click handlers.
   */
  addHeadingText = () => this.add('heading');
  addSubheadingText = () => this.add('subheading');
  addBodyText = () => this.add('body');

  /**
   * The input event already writes the field while the user types, so a button tapped before the
   * change event still sees the latest text. Anything but a string counts as blank here.
   */
  private commit(value: unknown): void {
    this.committed = typeof value === 'string' ? value : '';
  }

  private groups(): ReactNode {
    const { data } = this.state;
    if (data.length === 0) return <div className="text-groups-empty" />;
    const k = cardsPerRow(this.screenWidth);
    return (
      <div className="add-card-grid" style={{ gridTemplateColumns: `repeat(${k}, 1fr)` }}>
        {data.map((item, i) => (
          <div key={i} className="add-card text-group-card">
            <ImgItem src={loadableThumbnail(item.thumbnail, this.URL_PREFIX) ?? ''} onClick={() => void this.tools()?.addObjectListFromJson(item.objects, false)} />
          </div>
        ))}
      </div>
    );
  }

  render(): ReactNode {
    return (
      <div className="add-tab">
        <div className="add-tab-scroll text-tab">
          <IonInput
            className="text-tab-input"
            label="Add Text"
            labelPlacement="floating"
            fill="outline"
            placeholder="Enter text"
            onIonInput={(e) => (this.committed = String(e.detail.value ?? ''))}
            onIonChange={(e) => this.commit(e.detail.value)}
          />
          <button type="button" className="text-tab-add swiper-no-swiping" onClick={() => this.add('text')}>
            Add Text
          </button>
          <button type="button" className="text-preset" style={{ fontSize: 24 }} onClick={this.addHeadingText}>
            Add a heading
          </button>
          <button type="button" className="text-preset" style={{ fontSize: 16 }} onClick={this.addSubheadingText}>
            Add a subheading
          </button>
          <button type="button" className="text-preset" style={{ fontSize: 8 }} onClick={this.addBodyText}>
            Add a little bit of body text
          </button>
          {this.groups()}
        </div>
      </div>
    );
  }
}
