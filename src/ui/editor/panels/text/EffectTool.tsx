/*
 * Frames the effect list with the panel's header and card, and leaves loading and applying effects
 * to `EffectStyle`. On opening it calls `exitObjEditing` on the editor tools, after the base class
 * has done its own mount work.
 */
import type { ReactNode } from 'react';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { EffectStyle } from './EffectStyle';

/** Catalogue text effects for the selected text. */
export class EffectTool extends ParentToolsComponent {
  componentDidMount(): void {
    super.componentDidMount();
    this.getEditorTools()?.exitObjEditing();
  }

  render(): ReactNode {
    const { toolProps } = this.props;
    return (
      <div className="tool-card" style={this.getToolPanelSettings()}>
        <ToolHeaderComponent toolProps={toolProps} title="Effect" />
        <EffectStyle toolProps={toolProps} />
      </div>
    );
  }
}
