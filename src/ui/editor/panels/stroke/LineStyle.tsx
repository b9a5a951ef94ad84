/*
 * Lists the head shapes for one end of a line and applies the one that is tapped. The panel type
 * in `toolProps` decides the end, both when the catalogue arrives and when an entry is picked.
 * Mounting starts the catalogue loader, which calls `loadData`; that fills the list and ends the
 * spinner. A tap writes the entry's style to the object and remembers the entry for the highlight.
 */
import { Component, type ReactNode } from 'react';
import { IonIcon } from '../../../kit/IonIcon';
import { IonSpinner } from '../../../kit/IonSpinner';
import { removeCircleOutline } from 'ionicons/icons';
import { ImgItem } from '../../controls/ImgItem';
import { strokeTools } from './BorderStrokeStyle';
import { EditorTool } from '../../shell/editor_tool';
import type { ToolProps } from '../../shell/tool_props';
import type { LineEndEntry, LineStartEntry, EditorCatalogue } from '../../catalogue/catalogue_types';
import { loadCatalogue, type CatalogueLoader } from '../../catalogue/catalogue_loader';
import { catalogueBase, thumbnailAddress } from '../../catalogue/catalogue_addresses';
import { Utility } from '../../../../engine/shared/utility';

/**
 * Start and end entries share the list and its drawing; they differ in the field that holds the
 * style, `style_start` or `style_end`.
 */
type HeadEntry = LineStartEntry | LineEndEntry;

interface LineStyleState {
  items: HeadEntry[];
  showLoading: boolean;
  /**
   * The whole last picked entry as JSON, not just a dash array; empty until something is picked,
   * so nothing is marked when the panel opens.
   */
  lastSelectedDashArray: string;
}

/** The start or end decorations of a line, by the panel type. */
export class LineStyle extends Component<{ toolProps: ToolProps }, LineStyleState> {
  readonly URL_PREFIX = catalogueBase(Utility.isDesktop());
  state: LineStyleState = { items: [], showLoading: true, lastSelectedDashArray: '' };
  private loader?: CatalogueLoader<'line_start' | 'line_end'>;

  private isStart(): boolean {
    return this.props.toolProps.toolType === EditorTool.LINE_START;
  }

  componentDidMount(): void {
    this.loader = loadCatalogue(this.props.toolProps.appController, 'LineStyle', (c) => this.loadData(c));
  }

  /** The start panel shows the start heads, the end panel the end heads. */
  loadData(catalogue: Pick<EditorCatalogue, 'line_start' | 'line_end'>): void {
    if (this.isStart()) this.loadStartLineStyle(catalogue.line_start);
    else this.loadEndLineStyle(catalogue.line_end);
  }

  componentWillUnmount(): void {
    // Cancels the load along with the component whose state `loadData` would set.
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


  loadStartLineStyle(items: LineStartEntry[]): void {
    this.setState({ items, showLoading: false });
  }

  loadEndLineStyle(items: LineEndEntry[]): void {
    this.setState({ items, showLoading: false });
  }

  onItemClick(entry: HeadEntry): void {
    // The casts hold because `loadData` filled the list by the same `isStart` test.
    const style = this.isStart() ? (entry as LineStartEntry).style_start : (entry as LineEndEntry).style_end;
    // An entry without a style for this end changes neither the object nor the highlight.
    if (!style) return;
    // The style's properties are passed in one call, as a shallow copy, so adding or replacing a
    // property on the passed object leaves the catalogue entry as it was.
    strokeTools(this.props.toolProps)?.modifyObjectProperty({ ...style });
    this.setState({ lastSelectedDashArray: JSON.stringify(entry) });
  }

  render(): ReactNode {
    const { items, showLoading, lastSelectedDashArray } = this.state;
    if (showLoading) return <IonSpinner className="panel-spinner" name="crescent" style={{ width: 110, height: 110 }} />;
    return (
      <div className="line-head-list">
        {items.map((entry, i) => {
          // Entry 0 is drawn as the remove button and is never marked. Picking it still replaces
          // the remembered entry, which clears the mark from the head chosen before.
          const selected = i > 0 && lastSelectedDashArray === JSON.stringify(entry);
          return (
            <div key={i} className="line-head-item">
              <div className={`line-head-cell${selected ? ' selected' : ''}`}>
                {i === 0 ? (
                  <button type="button" className="line-head-remove" aria-label={entry.title} onClick={() => this.onItemClick(entry)}>
                    <IonIcon icon={removeCircleOutline} style={{ fontSize: 24 }} />
                  </button>
                ) : (
                  <ImgItem src={thumbnailAddress(entry.thumbnail, this.URL_PREFIX)} onClick={() => this.onItemClick(entry)} />
                )}
              </div>
              <div className="line-head-title">{entry.title}</div>
            </div>
          );
        })}
      </div>
    );
  }
}
