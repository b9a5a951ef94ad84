/*
 * Shows every entry of the list handed in as toolProps.listOfData in one scrolling grid and adds
 * the tapped entry to the page. A tap goes to the shared addObjInCanvas function together with the
 * same address base the thumbnails load from. That function reports loading through a callback,
 * which switches the spinner on and off until the panel unmounts.
 */
import type { ReactNode } from 'react';
import { IonSpinner } from '../../../kit/IonSpinner';
import { Utility } from '../../../../engine/shared/utility';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { ElementGrid } from '../../controls/ElementGrid';
import { elementGridSize } from './add_menu_rules';
import { addObjInCanvas } from './element_adding';
import { catalogueBase } from '../../catalogue/catalogue_addresses';

interface AllElementsState {
  showLoading: boolean;
}

/** The see-all panel: every entry of one catalogue list. */
export class AllElementsTool extends ParentToolsComponent<AllElementsState> {
  state: AllElementsState = { showLoading: false };
  /**
   * Chosen once per panel: catalogueBase gets true only on desktop while the browser reports a
   * connection, and a later change of connection leaves the base as it is.
   */
  readonly URL_PREFIX = catalogueBase(Utility.isDesktop() && navigator.onLine);
  private readonly screenWidth = window.innerWidth;
  private unmounted = false;

  componentDidMount(): void {
    super.componentDidMount();
    // Mounted again after an unmount (development mounts twice): start live.
    this.unmounted = false;
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  /**
   * The opener passes the list untyped, so anything without a string thumbnail is dropped: [{
   * thumbnail: 'a.png' }, null, { thumbnail: 3 }] keeps just the first entry, and a value that is
   * no array gives an empty grid.
   */
  private list(): { thumbnail: string }[] {
    const list = this.props.toolProps.listOfData;
    if (!Array.isArray(list)) return [];
    return list.filter((e): e is { thumbnail: string } => typeof e === 'object' && e !== null && typeof (e as { thumbnail?: unknown }).thumbnail === 'string');
  }

  /** Adds a tapped entry by its form; a template shows the spinner while it loads. */
  addObjInCanvas(item: unknown): void {
    // The bare name is the imported function, not this method, so there is no recursion.
    addObjInCanvas(item, this.URL_PREFIX, this.props.toolProps, (on) => {
      if (!this.unmounted) this.setState({ showLoading: on });
    });
  }

  render(): ReactNode {
    const { toolProps } = this.props;
    const size = elementGridSize(this.screenWidth);
    return (
      <div className="tool-card add-menu all-elements" style={this.getToolPanelSettings('extralarge')}>
        <ToolHeaderComponent toolProps={toolProps} />
        <div className="add-tab all-elements-body">
          <div className="add-tab-scroll">
            <ElementGrid items={this.list()} span={size.span} base={this.URL_PREFIX} onTap={(item) => this.addObjInCanvas(item)} />
          </div>
          {this.state.showLoading && (
            <div className="add-menu-spinner" data-testid="add-menu-spinner">
              <IonSpinner name="circular" />
            </div>
          )}
        </div>
      </div>
    );
  }
}
