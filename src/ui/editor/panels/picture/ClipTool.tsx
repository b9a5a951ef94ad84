/*
 * Lists the catalogue's clip frames as thumbnails and sets or removes the object's clip path when
 * one is tapped. ClipTool supplies the panel around the list, while ClipStyle loads the frames,
 * shows a spinner until they arrive and handles the taps.
 */
import { Component, type ReactNode } from 'react';
import { IonSpinner } from '../../../kit/IonSpinner';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { ImgItem } from '../../controls/ImgItem';
import type { ToolProps } from '../../shell/tool_props';
import type { ClipItem } from '../../catalogue/catalogue_types';
import { loadCatalogue, type CatalogueLoader } from '../../catalogue/catalogue_loader';
import { thumbnailAddress } from '../../catalogue/catalogue_addresses';

interface ClipStyleState {
  clips: ClipItem[];
  showLoading: boolean;
}

/** The frames of the page's own catalogue, four to a row. */
export class ClipStyle extends Component<{ toolProps: ToolProps }, ClipStyleState> {
  state: ClipStyleState = { clips: [], showLoading: true };
  private loader?: CatalogueLoader<'clips'>;

  componentDidMount(): void {
    // Frames and the loading flag change in one update, so the grid is not drawn empty in between.
    this.loader = loadCatalogue({}, 'ClipStyle', (catalogue) => this.setState({ clips: catalogue.clips.items, showLoading: false }));
  }

  componentWillUnmount(): void {
    // Stops a load still under way from setting state after the list has gone.
    this.loader?.cancel();
  }

  onItemClick(item: ClipItem): void {
    // ClipStyle extends plain Component and has no tools of its own, so it looks them up through
    // the static method with the props it was given.
    const tools = ParentToolsComponent.getEditorTools(this.props.toolProps);
    // "no_clip" is a marker, not a file name, and must be caught before the asset folder is put in
    // front of it.
    if (item.clip === 'no_clip') tools?.removeClipPath();
    else void tools?.addClipPath(`w_assets/${item.clip}`);
  }

  render(): ReactNode {
    if (this.state.showLoading) return <IonSpinner className="panel-spinner" name="crescent" />;
    return (
      <div className="thumb-grid">
        {this.state.clips.map((item) => (
          <div key={item.clip} className="thumb-cell">
            <ImgItem src={thumbnailAddress(item.thumbnail, '')} onClick={() => this.onItemClick(item)} />
          </div>
        ))}
      </div>
    );
  }
}

/** Puts a frame over the object as its clip. */
export class ClipTool extends ParentToolsComponent {
  componentDidMount(): void {
    super.componentDidMount();
    // Editing of the object ends before a frame can be put on it.
    this.getEditorTools()?.exitObjEditing();
  }

  render() {
    const { toolProps } = this.props;
    return (
      <div className="tool-card" style={this.getToolPanelSettings('large')}>
        <ToolHeaderComponent toolProps={toolProps} title="Clip" />
        <div className="panel-body">
          <ClipStyle toolProps={toolProps} />
        </div>
      </div>
    );
  }
}
