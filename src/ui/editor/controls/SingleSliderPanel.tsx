import type { ReactNode } from 'react';
import { ParentToolsComponent } from './ParentToolsComponent';
import { ToolHeaderComponent } from './ToolHeaderComponent';
import { SeekBar, type SeekBarProps } from './SeekBar';

export type SliderSettings = Omit<SeekBarProps, 'toolProps' | 'isDark'>;

/**
 * A panel that is one titled slider over the selected object. Opening it ends text editing, so
 * the slider works on the whole object.
 */
export abstract class SingleSliderPanel extends ParentToolsComponent {
  protected abstract readonly header: string;

  /** The slider as it stands now (read at every render, so it follows undo and redo). */
  protected abstract slider(): SliderSettings;

  componentDidMount(): void {
    super.componentDidMount();
    this.getEditorTools()?.exitObjEditing();
  }

  render(): ReactNode {
    const { toolProps } = this.props;
    return (
      <div className="tool-card" style={this.getToolPanelSettings()}>
        <ToolHeaderComponent toolProps={toolProps} title={this.header} />
        <SeekBar toolProps={toolProps} isDark={toolProps.isDark} {...this.slider()} />
      </div>
    );
  }
}
