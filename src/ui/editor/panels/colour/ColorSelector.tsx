import { IonButton } from '../../../kit/IonButton';
import { Utility } from '../../../../engine/shared/utility';
import type { ColorSelectionHelper } from '../../../../engine/colour_sampler/color_selection_helper';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { openerCallback, previewsInFill, type ColourCallback } from './colour_opener';

interface SelectorState {
  color: string;
}

/** The sampler starts once the panel has slid in, and leaves the page once it has slid out. */
const SAMPLER_START_MS = 500;
const SAMPLER_STOP_MS = 500;

/** The eyedropper: samples the colour under a marker that the user drags over the page. */
export class ColorSelector extends ParentToolsComponent<SelectorState> {
  state: SelectorState = { color: this.startColour() };
  isDoneClicked = false;
  private startTimer?: ReturnType<typeof setTimeout>;
  /** The page's sampler that this panel started; stopping goes to it even after the page changes. */
  private sampler?: ColorSelectionHelper;
  private mounted = false;

  private startColour(): string {
    const fill = (this.props.toolProps.obj as { fill?: unknown }).fill;
    return typeof fill === 'string' && fill ? Utility.colorToHex(fill) : '#ff9800';
  }

  private callback(): ColourCallback | undefined {
    return openerCallback(this.props.toolProps);
  }

  private previewsInFill(): boolean {
    return previewsInFill(this.props.toolProps);
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    this.isDoneClicked = false;
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      // The copy drawn while a closed panel slides out must not start sampling again.
      const id = this.props.toolProps.id;
      if (!this.getAppController().isPanelOpen(id)) return;
      const sampler = this.getEditorTools()?.colorSelectionHelper;
      if (!sampler) return;
      this.sampler = sampler;
      // The header's Undo and Redo follow the marker onto and off the page.
      void sampler
        .startColorSelector((color) => {
          if (this.mounted) this.setState({ color });
        }, { writeFill: this.previewsInFill() })
        .then(() => this.getAppController().refresh());
    }, SAMPLER_START_MS);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.startTimer !== undefined) {
      clearTimeout(this.startTimer);
      this.startTimer = undefined;
      return;
    }
    const sampler = this.sampler;
    this.sampler = undefined;
    if (!sampler) return;
    if (!this.isDoneClicked) sampler.revertColorChanges();
    const app = this.getAppController();
    setTimeout(() => {
      sampler.stopColorSelector();
      app.refresh();
    }, SAMPLER_STOP_MS);
  }

  private done(): void {
    this.isDoneClicked = true;
    const color = this.state.color;
    // The marker leaves at once, so that whatever the colour goes to acts on the object
    // selected before sampling and not on the marker.
    const target = this.sampler?.stopColorSelector();
    this.getAppController().closeTool();
    this.callback()?.(color, true);
    const tools = this.getEditorTools();
    if (target && tools && target.canvas === tools.canvas && this.previewsInFill()) tools.modifyObject('fill', color, true);
  }

  render() {
    const { toolProps } = this.props;
    return (
      <div className="tool-card colour-selector" style={this.getToolPanelSettings('large')}>
        <ToolHeaderComponent toolProps={toolProps} onClose={() => this.sampler?.revertColorChanges()} />
        <div className="colour-selector-sample" data-testid="sampled-colour" style={{ background: this.state.color }} />
        <div className="picker-done">
          <IonButton onClick={() => this.done()}>Done</IonButton>
        </div>
      </div>
    );
  }
}
