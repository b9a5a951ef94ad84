/*
 * Lists the dash patterns for a line and applies the tapped one, scaled to the line's thickness.
 * The catalogue loader started on mount delivers the entries through `loadData`. A tap settles the
 * stroke width first, since the dash lengths are computed from it, then writes both to the object
 * and remembers the unscaled pattern, which `DashCell` compares with its own to show the
 * selection.
 */
import { Component, type ReactNode } from 'react';
import { IonIcon } from '../../../kit/IonIcon';
import { removeCircleOutline } from 'ionicons/icons';
import { DashCell } from './DashCell';
import { strokeTools } from './BorderStrokeStyle';
import type { ToolProps } from '../../shell/tool_props';
import type { LineStyleEntry, EditorCatalogue } from '../../catalogue/catalogue_types';
import { loadCatalogue, type CatalogueLoader } from '../../catalogue/catalogue_loader';
import { catalogueBase } from '../../catalogue/catalogue_addresses';
import { Utility } from '../../../../engine/shared/utility';
import { objectProperty } from '../../controls/tool_helper';

/** Thinner lines show no visible dashes, so a pattern choice widens them to this. */
const MIN_DASHED_WIDTH = 5;

interface StylePanelState {
  items: LineStyleEntry[];
  /**
   * The catalogue pattern as JSON before scaling, so the match does not depend on the line's
   * width.
   */
  lastSelectedDashArray: string;
}

/** A line's dash patterns; `style_arr` is in halves of the stroke width. */
export class StylePanel extends Component<{ toolProps: ToolProps }, StylePanelState> {
  readonly URL_PREFIX = catalogueBase(Utility.isDesktop());
  state: StylePanelState = { items: [], lastSelectedDashArray: '' };
  private loader?: CatalogueLoader<'line_style'>;

  /**
   * Turns a stroke width into a slider position, five to one: a width of 4 gives 20. A property
   * that is not a number gives 0.
   */
  static getValue(key: string, toolProps: ToolProps): number {
    const v = objectProperty(toolProps, key);
    return (typeof v === 'number' ? v : 0) * 5;
  }

  /**
   * Returns the stored number if it is above 5 and the fallback otherwise. With a fallback of 5, a
   * width of 3 becomes 5 while 8 stays 8.
   */
  static getDefaultValue(key: string, fallback: number, toolProps: ToolProps): number {
    const v = objectProperty(toolProps, key);
    return typeof v === 'number' && v > MIN_DASHED_WIDTH ? v : fallback;
  }

  componentDidMount(): void {
    this.loader = loadCatalogue(this.props.toolProps.appController, 'StylePanel', (c) => this.loadData(c));
  }

  loadData(catalogue: Pick<EditorCatalogue, 'line_style'>): void {
    this.setState({ items: catalogue.line_style });
  }

  componentWillUnmount(): void {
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


  onItemClick(entry: LineStyleEntry): void {
    const { toolProps } = this.props;
    const tools = strokeTools(toolProps);
    const width = StylePanel.getDefaultValue('strokeWidth', MIN_DASHED_WIDTH, toolProps);
    tools?.modifyObject('strokeWidth', width);
    // At a width of 8, a catalogue pattern of [2, 1] becomes dashes of 8 and gaps of 4. The result
    // is in fixed lengths, taken from the width at the time of the tap.
    tools?.modifyObject('strokeDashArray', entry.style_arr.map((n) => (n * width) / 2));
    this.setState({ lastSelectedDashArray: JSON.stringify(entry.style_arr) });
  }

  render(): ReactNode {
    const { items, lastSelectedDashArray } = this.state;
    return (
      <div className="dash-list">
        {items.map((entry, i) => {
          // The first entry gets an icon in place of a thumbnail but is applied like the others,
          // so it too widens a line thinner than 5.
          if (i === 0) {
            return (
              <button key={i} type="button" className="dash-cell dash-remove" aria-label="Solid line" onClick={() => this.onItemClick(entry)}>
                <IonIcon icon={removeCircleOutline} style={{ fontSize: 16 }} />
              </button>
            );
          }
          return (
            <DashCell key={i} entry={entry} urlPrefix={this.URL_PREFIX} lastSelectedDashArray={lastSelectedDashArray} onPick={() => this.onItemClick(entry)} />
          );
        })}
      </div>
    );
  }
}
