/*
 * Shows the object commands as a strip of buttons built from one table. A click carries the table
 * entry to a switch, which calls the matching method of the editor tools. The only state is the
 * flag for the copy notice, raised by the copy command and lowered when the notice goes away.
 */
import { IonIcon } from '../../../kit/IonIcon';
import { IonRippleEffect } from '../../../kit/IonRippleEffect';
import { IonToast } from '../../../kit/lazy_overlays';
import { chevronDown, chevronUp, clipboardOutline, copyOutline, duplicateOutline, lockClosedOutline, playSkipBackOutline, playSkipForwardOutline, trashOutline } from 'ionicons/icons';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { EditorTool } from '../../shell/editor_tool';
import type { ToolMenuItem } from '../../shell/tool_props';
import type { EditorTools } from '../../../../engine/tools/editor_tools';

const COPIED_NOTICE = 'Object copied to clipboard';

/**
 * The order here is the order on the strip. Each tool name is also the button's React key, so it
 * must be unique, and it needs its own case in the click handler: an entry without one would show
 * but do nothing.
 */
const ENTRIES: ToolMenuItem[] = [
  { text: 'Copy', icon: copyOutline, toolName: EditorTool.COPY },
  { text: 'Paste', icon: clipboardOutline, toolName: EditorTool.PASTE },
  { text: 'Duplicate', icon: duplicateOutline, toolName: EditorTool.DUPLICATE },
  { text: 'Send Backward', icon: chevronDown, toolName: EditorTool.BACKWARD },
  { text: 'Send to back', icon: playSkipForwardOutline, toolName: EditorTool.TO_BACK },
  { text: 'Bring Forward', icon: chevronUp, toolName: EditorTool.FORWARD },
  { text: 'Bring to Front', icon: playSkipBackOutline, toolName: EditorTool.TO_FRONT },
  { text: 'Lock', icon: lockClosedOutline, toolName: EditorTool.LOCK },
  { text: 'Delete', icon: trashOutline, toolName: EditorTool.DELETE },
];

/** The object commands: copy, paste, duplicate, stacking, lock and delete. */
export class MoreMenuTool extends ParentToolsComponent<{ copied: boolean }> {
  /**
   * Has to go back to false when the notice closes, or the next copy would change nothing and no
   * new notice would open.
   */
  state = { copied: false };

  componentDidMount(): void {
    super.componentDidMount();
    this.tools()?.exitObjEditing();
  }

  private tools(): EditorTools | undefined {
    return this.getEditorTools();
  }

  handleToolClick(entry: ToolMenuItem): void {
    const tools = this.tools();
    // Without tools no command runs, and the copy notice stays hidden too.
    if (!tools) return;
    switch (entry.toolName) {
      case EditorTool.COPY:
        // The result is not awaited, so the notice opens with the click itself.
        void tools.copyObject();
        this.setState({ copied: true });
        return;
      case EditorTool.PASTE:
        void tools.pasteObject();
        return;
      case EditorTool.DUPLICATE:
        void tools.duplicateObject();
        return;
      case EditorTool.BACKWARD:
        return tools.sendBackwards();
      case EditorTool.TO_BACK:
        return tools.sendToBack();
      case EditorTool.FORWARD:
        return tools.bringForward();
      case EditorTool.TO_FRONT:
        return tools.bringToFront();
      case EditorTool.LOCK:
        // Lock is the one command here that closes the panel. The tools were fetched at the top of
        // the handler, so the lock call does not depend on the panel still being open.
        this.getAppController().closeTool();
        return tools.lockObj();
      case EditorTool.DELETE:
        return tools.removeItem();
    }
  }

  render() {
    const { toolProps } = this.props;
    return (
      <div className="tool-card" style={this.getToolPanelSettings()}>
        <ToolHeaderComponent toolProps={toolProps} title="More" />
        <div className="strip" role="toolbar">
          {ENTRIES.map((entry) => (
            <button key={entry.toolName} type="button" className="strip-item ion-activatable" onClick={() => this.handleToolClick(entry)}>
              <IonIcon icon={entry.icon} />
              <span className="strip-label">{entry.text}</span>
              <IonRippleEffect />
            </button>
          ))}
        </div>
        <IonToast isOpen={this.state.copied} message={COPIED_NOTICE} duration={2000} onDidDismiss={() => this.setState({ copied: false })} />
      </div>
    );
  }
}
