/*
 * Lets the user fill an object with a repeating picture and adjust its offsets, scale and repeat.
 * An inner list loads the catalogue's pictures, offers a custom one as well, and passes the chosen
 * address up to the panel. The panel applies it through the editor tools after a short delay and
 * then renders again, because the fill lives on the object and not in React state. The sliders and
 * the repeat switch take their start values from that fill.
 */
import { Component, type ReactNode } from 'react';
import { IonIcon } from '../../../kit/IonIcon';
import { IonSpinner } from '../../../kit/IonSpinner';
import { add } from 'ionicons/icons';
import { Utility } from '../../../../engine/shared/utility';
import { MIN_PATTERN_SCALE } from '../../../../engine/tools/style_fills';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { SeekBar } from '../../controls/SeekBar';
import { ToggleComponent } from '../../controls/ToggleComponent';
import { ImgItem } from '../../controls/ImgItem';
import { EditorTool } from '../../shell/editor_tool';
import type { ImagePickCallback, ToolProps } from '../../shell/tool_props';
import { loadCatalogue, type CatalogueLoader } from '../../catalogue/catalogue_loader';
import type { EditorCatalogue } from '../../catalogue/catalogue_types';
import { catalogueBase, thumbnailAddress } from '../../catalogue/catalogue_addresses';
import type { EditorTools } from '../../../../engine/tools/editor_tools';

const PATTERN_PICK_KIND = 'IMAGE_FOR_ADD_IN_PATTERN';

/**
 * Every field is unknown because the fill comes from the object unchecked. Each reader below tests
 * the type before using a value.
 */
type Fill = { offsetX?: unknown; offsetY?: unknown; patternTransform?: unknown; repeat?: unknown; source?: unknown };

interface ListState {
  patterns: { thumbnail: string }[];
  showLoading: boolean;
  lastSelectedPath: string;
}

/** The pattern pictures of the catalogue, and a custom one from the gallery. */
class PatternToolStyle extends Component<{ toolProps: ToolProps; callback: (address: string) => void }, ListState> {
  state: ListState = { patterns: [], showLoading: true, lastSelectedPath: '' };
  /**
   * Worked out once per instance, as the base for every thumbnail address in the list.
   */
  readonly URL_PREFIX = catalogueBase(Utility.isDesktop());
  private loader?: CatalogueLoader<'pattern'>;
  private unmounted = false;

  componentDidMount(): void {
    // React's strict mode can unmount and mount the same instance again in development. Without
    // this reset, a custom pick would no longer be marked as selected after that.
    this.unmounted = false;
    // The loader is kept so that unmounting can cancel it. Its answer arrives through loadData,
    // which ends the spinner.
    this.loader = loadCatalogue(this.props.toolProps.appController, 'PatternToolStyle', (c) => this.loadData(c));
  }

  loadData(catalogue: Pick<EditorCatalogue, 'pattern'>): void {
    this.setState({ patterns: catalogue.pattern, showLoading: false });
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.loader?.cancel();
  }
  /** The server copy of the catalogue, falling back to the page's own copy. */
  loadServerData() {
    // Gives undefined until the list has mounted, as the loader is created there.
    return this.loader?.loadServerData();
  }

  /** The page's own copy of the catalogue. */
  loadLocalData() {
    return this.loader?.loadLocalData();
  }


  private address(thumbnail: string): string {
    return thumbnailAddress(thumbnail, this.URL_PREFIX);
  }

  onItemClick(address: string): void {
    this.props.callback(address);
    // Holds the full address, not the thumbnail name, since render compares it with each cell's
    // full address to mark the selected one.
    this.setState({ lastSelectedPath: address });
  }

  /** Opens the picture panel; the host's answer to it becomes the pattern and closes that panel. */
  handleImgOpenTool(): void {
    const { toolProps } = this.props;
    const app = toolProps.appController;
    const pick: ImagePickCallback = {
      key: PATTERN_PICK_KIND,
      call: (path) => {
        // The answer can come after this list is gone. Only the state change is skipped then: the
        // pattern is still handed up and the tool still closed.
        if (!this.unmounted) this.setState({ lastSelectedPath: path });
        this.props.callback(path);
        app.closeTool();
      },
    };
    app.openTool(toolProps.obj, EditorTool.IMAGE, 'Pattern Image', undefined, false, pick);
  }

  render(): ReactNode {
    // Stands in for the whole list, so the custom picture button also waits until the catalogue
    // has arrived.
    if (this.state.showLoading) return <IonSpinner className="panel-spinner" name="crescent" />;
    return (
      <div className="pattern-list">
        <button type="button" className="colour-card" onClick={() => this.handleImgOpenTool()}>
          <IonIcon icon={add} /> Select Custom Pattern Image
        </button>
        <div className="pattern-cells">
          {this.state.patterns.map((p) => {
            // One value serves the selection mark, the picture and the click, so a clicked cell
            // always matches the stored path.
            const address = this.address(p.thumbnail);
            return (
              <div key={p.thumbnail} className={`pattern-cell ${address === this.state.lastSelectedPath ? 'selected' : 'unselected'}`}>
                <ImgItem src={address} onClick={() => this.onItemClick(address)} />
              </div>
            );
          })}
        </div>
      </div>
    );
  }
}

interface PatternState {
  /** Bumped when repeat goes off, so the offset sliders show the offsets put back to 0. */
  offsetResets: number;
}

/** Fills the object with a repeating picture. */
export class PatternTool extends ParentToolsComponent<PatternState> {
  state: PatternState = { offsetResets: 0 };

  componentDidMount(): void {
    // The parent class has its own mount step, which this override would otherwise replace.
    super.componentDidMount();
    this.tools()?.exitObjEditing();
  }

  private tools(): EditorTools | undefined {
    return this.getEditorTools();
  }

  private fill(): Fill | undefined {
    const fill = (this.props.toolProps.obj as { fill?: unknown }).fill;
    // A plain colour fill is a string and gives undefined here, so all the readers below fall back
    // to their defaults.
    return fill && typeof fill === 'object' ? (fill as Fill) : undefined;
  }

  getDefaultValue(key: 'offsetX' | 'offsetY', fallback: number): number {
    const value = this.fill()?.[key];
    // An offset of 0 is a number and is kept. The fallback is used only when the fill has no
    // numeric offset.
    return typeof value === 'number' ? value : fallback;
  }

  getRepeatDefaultValue(): string {
    const repeat = this.fill()?.repeat;
    return typeof repeat === 'string' && repeat !== '' && repeat !== 'repeat' ? repeat : 'repeat';
  }

  private scaleStart(): number {
    // The first entry of the transform matrix is the horizontal scale: [0.5, 0, 0, 0.5, 0, 0]
    // gives 0.5. Without a matrix the start is 1, the slider's upper end.
    const t = this.fill()?.patternTransform;
    return Array.isArray(t) && typeof t[0] === 'number' ? t[0] : 1;
  }

  applyPattern(address: string): void {
    const app = this.getAppController();
    // Shown before the timer starts, so the bar covers the wait as well as the work.
    app.showHistoryLoadingBar();
    setTimeout(() => {
      // Without tools a resolved promise takes the place of the call, so the chain still runs and
      // the bar is hidden. A failure is logged first, and the last step follows in either case.
      void (this.tools()?.setPattern(address, true) ?? Promise.resolve())
        .catch((e) => console.warn('pattern failed', e))
        .finally(() => {
          // The new fill is on the object, which React does not watch. Rendering again makes the
          // panel read its values afresh.
          this.forceUpdate();
          app.hideHistoryLoadingBar();
        });
    }, 500);
  }

  /**
   * Turning repeat off puts both offsets back to 0, unrecorded: the switch records them with the
   * repeat as one step. The offset sliders start again from the object.
   */
  handleOffSet(on: boolean): void {
    if (on) return;
    const tools = this.tools();
    tools?.setPatternOffset('offsetX', 0, false);
    tools?.setPatternOffset('offsetY', 0, false);
    // The counter is part of both offset sliders' keys, so going from offsetX:0 to offsetX:1 makes
    // React drop the old slider and build a new one. It is raised after the offsets are set, so
    // the new sliders start from the reset values.
    this.setState((s) => ({ offsetResets: s.offsetResets + 1 }));
  }

  render() {
    const { toolProps } = this.props;
    // A text box gets no scale slider; the other controls are the same for every object.
    const isText = toolProps.obj.type === 'textbox';
    const resets = this.state.offsetResets;
    return (
      <div className="tool-card" style={this.getToolPanelSettings('large')}>
        <ToolHeaderComponent toolProps={toolProps} title="Pattern" />
        <div className="panel-body">
          <PatternToolStyle toolProps={toolProps} callback={(address) => this.applyPattern(address)} />
          <SeekBar key={`offsetX:${resets}`} toolProps={toolProps} title="Pattern Left Offset" keyName="offsetX" mode="pattern_offset" value={this.getDefaultValue('offsetX', 0)} minValue={-500} maxValue={500} step={100} />
          <SeekBar key={`offsetY:${resets}`} toolProps={toolProps} title="Pattern Top Offset" keyName="offsetY" mode="pattern_offset" value={this.getDefaultValue('offsetY', 0)} minValue={-500} maxValue={500} step={100} />
          {!isText && (
            <SeekBar toolProps={toolProps} title="Pattern Image Scale" keyName="patternTransform" mode="pattern_scale" value={this.scaleStart()} minValue={MIN_PATTERN_SCALE} maxValue={1} step={1} />
          )}
          <ToggleComponent toolProps={toolProps} keyName="repeat" mode="pattern_repeat" value={this.getRepeatDefaultValue()} callback={(on) => this.handleOffSet(on)} />
        </div>
      </div>
    );
  }
}
