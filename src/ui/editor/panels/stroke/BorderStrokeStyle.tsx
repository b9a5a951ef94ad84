import { Component, type ReactNode } from 'react';
import { IonIcon } from '../../../kit/IonIcon';
import { removeCircleOutline } from 'ionicons/icons';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { DashCell } from './DashCell';
import type { ToolProps } from '../../shell/tool_props';
import type { LineStyleEntry, EditorCatalogue } from '../../catalogue/catalogue_types';
import { loadCatalogue, type CatalogueLoader } from '../../catalogue/catalogue_loader';
import { catalogueBase } from '../../catalogue/catalogue_addresses';
import { Utility } from '../../../../engine/shared/utility';
import type { EditorTools } from '../../../../engine/tools/editor_tools';
import { objectProperty } from '../../controls/tool_helper';

export function strokeTools(toolProps: ToolProps): EditorTools | undefined {
  return ParentToolsComponent.getEditorTools(toolProps);
}

/** Without it the solid, empty pattern would leave the length and gap sliders nothing to show. */
const DEFAULT_DASH = [10, 10];
/** How long the stroke width stays at −1 so that the sliders take up the values they may already show. */
const SETTLE_MS = 10;

interface BorderStrokeStyleProps {
  toolProps: ToolProps;
  color: string;
  onCallback: (disabled?: boolean) => void;
}

interface BorderStrokeStyleState {
  items: LineStyleEntry[];
  lastSelectedDashArray: string;
}

/** The border dash patterns; `style_arr` is in hundredths of the object's width. */
export class BorderStrokeStyle extends Component<BorderStrokeStyleProps, BorderStrokeStyleState> {
  readonly URL_PREFIX = catalogueBase(Utility.isDesktop());
  state: BorderStrokeStyleState = { items: [], lastSelectedDashArray: '' };
  private loader?: CatalogueLoader<'line_style'>;
  private settleTimer?: ReturnType<typeof setTimeout>;
  private settle?: () => void;

  static getDefaultValue(key: string, fallback: number, toolProps: ToolProps): number {
    const v = objectProperty(toolProps, key);
    return typeof v === 'number' && !Number.isNaN(v) ? v : fallback;
  }

  static getDefaultStrokeDash(key: string, toolProps: ToolProps): number[] {
    const v = objectProperty(toolProps, key);
    return Array.isArray(v) ? (v as number[]) : DEFAULT_DASH;
  }

  componentDidMount(): void {
    this.loader = loadCatalogue(this.props.toolProps.appController, 'BorderStrokeStyle', (c) => this.loadData(c));
  }

  loadData(catalogue: Pick<EditorCatalogue, 'line_style'>): void {
    this.setState({ items: catalogue.line_style });
  }

  componentWillUnmount(): void {
    this.loader?.cancel();
    // A pending settle runs now, so the object never keeps the −1 the sliders passed through.
    clearTimeout(this.settleTimer);
    this.settle?.();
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
    const { toolProps, color, onCallback } = this.props;
    // A width of 0 (pictures have one) would draw the chosen dashes invisibly: it counts as none.
    const strokeWidth = BorderStrokeStyle.getDefaultValue('strokeWidth', 2, toolProps);
    const width = BorderStrokeStyle.getDefaultValue('width', 50, toolProps);
    const pattern = entry.style_arr.map((n) => (n * width) / 100);
    // Colour, width and dashes together: one tap is one undo step.
    strokeTools(toolProps)?.modifyObjectProperty({ stroke: color, strokeWidth: strokeWidth > 0 ? strokeWidth : 2, strokeDashArray: pattern });
    this.setState({ lastSelectedDashArray: JSON.stringify(entry.style_arr) });
    onCallback(pattern.length === 0);
  }

  /**
   * No border: the solid pattern and width 0 are one step, so undo and redo move between the
   * border and none. The pass through −1 only makes the sliders take up their new values.
   */
  removeStrokeDashArray(): void {
    const { toolProps, onCallback } = this.props;
    const tools = strokeTools(toolProps);
    tools?.modifyObjectProperty({ strokeDashArray: [], strokeWidth: 0 });
    tools?.modifyObject('strokeWidth', -1, false);
    this.setState({ lastSelectedDashArray: '' });
    onCallback();
    clearTimeout(this.settleTimer);
    this.settle = () => {
      this.settleTimer = undefined;
      this.settle = undefined;
      strokeTools(toolProps)?.modifyObject('strokeWidth', 0, false);
    };
    this.settleTimer = setTimeout(() => {
      this.settle?.();
      this.forceUpdate();
      onCallback();
    }, SETTLE_MS);
  }

  render(): ReactNode {
    const { items, lastSelectedDashArray } = this.state;
    return (
      <div className="dash-list">
        <button type="button" className="dash-cell dash-remove" aria-label="No border" onClick={() => this.removeStrokeDashArray()}>
          <IonIcon icon={removeCircleOutline} style={{ fontSize: 16 }} />
        </button>
        {items.map((entry, i) => (
          <DashCell key={i} entry={entry} urlPrefix={this.URL_PREFIX} lastSelectedDashArray={lastSelectedDashArray} onPick={() => this.onItemClick(entry)} />
        ))}
      </div>
    );
  }
}
