import { IonButton } from '../../../kit/IonButton';
import { HexAlphaColorPicker } from 'react-colorful';
import { Utility } from '../../../../engine/shared/utility';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { openerCallback, previewsInFill, type ColourCallback } from './colour_opener';
import type { EditorTools } from '../../../../engine/tools/editor_tools';

interface PickerState {
  color: string;
  /** The user has moved the picker: until then "Done" and a touch end leave the fill as it is. */
  changed: boolean;
}

const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** A free hue, saturation and alpha picker. */
export class ColorPicker extends ParentToolsComponent<PickerState> {
  state: PickerState = { color: this.startColour(), changed: false };

  private startColour(): string {
    const given = (this.props.toolProps.listOfData as { color?: unknown } | undefined)?.color;
    if (typeof given === 'string' && given) return given;
    const fill = (this.props.toolProps.obj as { fill?: unknown }).fill;
    // A hex fill stays in its own notation, so the colour handed on unchanged is the same text.
    if (typeof fill === 'string' && HEX_COLOUR.test(fill)) return fill;
    if (typeof fill === 'string' && fill) return Utility.colorToHex(fill);
    return '#ff9800';
  }

  private callback(): ColourCallback | undefined {
    return openerCallback(this.props.toolProps);
  }

  private previewsInFill(): boolean {
    return previewsInFill(this.props.toolProps);
  }

  private tools(): EditorTools | undefined {
    return this.getEditorTools();
  }

  private done(): void {
    const cb = this.callback();
    if (cb) {
      cb(this.state.color, true);
      this.getAppController().closeTool();
    }
    this.commitFill();
  }

  /** Records the chosen colour as the fill, once the user has chosen one. */
  private commitFill(): void {
    if (this.state.changed && this.previewsInFill()) this.tools()?.modifyObject('fill', this.state.color, true);
  }

  render() {
    const { toolProps } = this.props;
    return (
      <div className="tool-card colour-picker" style={this.getToolPanelSettings('large')}>
        <ToolHeaderComponent toolProps={toolProps} />
        <div
          className="picker-body"
          onPointerUp={() => this.commitFill()}
        >
          <HexAlphaColorPicker
            color={this.state.color}
            onChange={(color) => {
              this.setState({ color, changed: true });
              if (this.previewsInFill()) this.tools()?.modifyObject('fill', color, false);
            }}
            style={{ width: '100%' }}
          />
        </div>
        <div className="picker-done">
          <IonButton onClick={() => this.done()}>Done</IonButton>
        </div>
      </div>
    );
  }
}
