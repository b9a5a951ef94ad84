import { Component, type ReactNode } from 'react';
import { IonToggle } from '../../kit/IonToggle';
import type { ToolProps } from '../shell/tool_props';
import { ParentToolsComponent } from './ParentToolsComponent';

interface ToggleProps {
  toolProps: ToolProps;
  /** The object's repeat setting; the switch starts on for "repeat". */
  value?: string;
  mode?: string;
  callback?: (on: boolean) => void;
  keyName?: string;
  label?: string;
}

interface ToggleState {
  /** The position the user chose, shown until the change it starts has been written. */
  pending?: boolean;
}

const TOGGLE_DELAY_MS = 500;

/** The pattern panel's repeat switch. */
export class ToggleComponent extends Component<ToggleProps, ToggleState> {
  state: ToggleState = {};

  private flip(on: boolean): void {
    const { toolProps, mode, callback } = this.props;
    const app = toolProps.appController;
    this.setState({ pending: on });
    app.showHistoryLoadingBar();
    setTimeout(() => {
      try {
        if (mode === 'pattern_repeat') {
          const tools = ParentToolsComponent.getEditorTools(toolProps);
          // What the callback changes along with the switch joins the switch's undo step.
          callback?.(on);
          tools?.setPatternOffset('repeat', on ? 'repeat' : 'no-repeat', true);
        }
      } catch (e) {
        console.warn('repeat switch failed', e);
      }
      this.setState({ pending: undefined });
      app.hideHistoryLoadingBar();
    }, TOGGLE_DELAY_MS);
  }

  render(): ReactNode {
    return (
      <IonToggle justify="space-between" checked={this.state.pending ?? this.props.value === 'repeat'} onIonChange={(e) => this.flip(e.detail.checked)}>
        {this.props.label ?? 'Repeat'}
      </IonToggle>
    );
  }
}
