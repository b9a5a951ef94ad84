import { IonButton } from '@ionic/react';
import { HexAlphaColorPicker } from 'react-colorful';
import { Utility } from '../../../../engine/utility';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';

interface PickerState {
  color: string;
}

interface PickerTools {
  modifyObject?(key: string, value: unknown, record?: boolean): void;
}

/** A free hue, saturation and alpha picker. */
export class ColorPicker extends ParentToolsComponent<PickerState> {
  state: PickerState = { color: this.startColour() };

  private startColour(): string {
    const given = (this.props.toolProps.listOfData as { color?: unknown } | undefined)?.color;
    if (typeof given === 'string' && given) return given;
    const fill = (this.props.toolProps.obj as { fill?: unknown }).fill;
    if (typeof fill === 'string' && fill) return Utility.colorToHex(fill);
    return '#ff9800';
  }

  private callback(): ((colour: string, isFinal: boolean) => void) | undefined {
    const cb = this.props.toolProps.callback;
    return typeof cb === 'function' ? (cb as (colour: string, isFinal: boolean) => void) : undefined;
  }

  /** The picked colour previews in the object's fill when its opener's colours go there. */
  private previewsInFill(): boolean {
    const flag = (this.props.toolProps.listOfData as { previewInFill?: unknown } | undefined)?.previewInFill;
    return typeof flag === 'boolean' ? flag : !this.callback();
  }

  private tools(): PickerTools | undefined {
    return this.getEditorTools() as unknown as PickerTools | undefined;
  }

  private done(): void {
    const cb = this.callback();
    if (cb) {
      cb(this.state.color, true);
      this.getAppController().closeTool();
    }
    if (this.previewsInFill()) this.tools()?.modifyObject?.('fill', this.state.color, true);
  }

  render() {
    const { toolProps } = this.props;
    return (
      <div className="tool-card colour-picker" style={this.getToolPanelSettings('large')}>
        <ToolHeaderComponent toolProps={toolProps} />
        <div
          className="picker-body"
          onPointerUp={() => {
            if (this.previewsInFill()) this.tools()?.modifyObject?.('fill', this.state.color, true);
          }}
        >
          <HexAlphaColorPicker
            color={this.state.color}
            onChange={(color) => {
              this.setState({ color });
              if (this.previewsInFill()) this.tools()?.modifyObject?.('fill', color, false);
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
