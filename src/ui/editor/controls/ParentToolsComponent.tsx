import { Component, type CSSProperties } from 'react';
import type { EditorTools } from '../../../engine/tools/editor_tools';
import type { ToolProps } from '../shell/tool_props';

export type PanelSize = 'small' | 'large' | 'extralarge' | undefined;

const PANEL_HEIGHTS: Record<string, string> = { small: '20vh', large: '45vh', extralarge: '90vh' };

export interface PanelProps {
  toolProps: ToolProps;
}

/** The base of every tool panel: reaches the main screen and the live page's editing operations. */
export class ParentToolsComponent<S = object> extends Component<PanelProps, S> {
  componentDidMount(): void {}

  getAppController() {
    return this.props.toolProps.appController;
  }

  getEditorTools(): EditorTools | undefined {
    return ParentToolsComponent.getEditorTools(this.props.toolProps);
  }

  static getEditorTools(toolProps: ToolProps): EditorTools | undefined {
    return toolProps.appController.editorTools();
  }

  static getAppController(toolProps: ToolProps) {
    return toolProps.appController;
  }

  /** The card style of a panel by size; the top corners are rounded unless told otherwise. */
  getToolPanelSettings(size?: PanelSize, roundTop = true): CSSProperties {
    const style: CSSProperties = {
      marginTop: 6,
      padding: 0,
      borderTopLeftRadius: roundTop ? 24 : 0,
      borderTopRightRadius: roundTop ? 24 : 0,
      background: this.props.toolProps.isDark ? '#000' : '#fff',
    };
    if (size && PANEL_HEIGHTS[size]) style.height = PANEL_HEIGHTS[size];
    return style;
  }
}
