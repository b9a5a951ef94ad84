/*
 * Draws the strip of action buttons for the selected object and carries out what they ask. Each
 * render rebuilds the buttons from the object and the current page, and a click goes through one
 * handler. That handler either runs the action at once on the live page's tools or opens a further
 * panel through the app controller. Tools and pages are looked up anew for each use, as the live
 * page can change while the strip stays mounted.
 */
import { createRef } from 'react';
import { IonIcon } from '../../kit/IonIcon';
import { IonRippleEffect } from '../../kit/IonRippleEffect';
import { add } from 'ionicons/icons';
import { Host } from '../../../engine/host/host_calls';
import { ParentToolsComponent } from '../controls/ParentToolsComponent';
import { EditorTool } from '../shell/editor_tool';
import { CopyTool } from './CopyTool';
import { getToolData, type StripObject } from './text_menu_items';
import { enableMouseScroll } from './mouse_scroll';
import type { ToolMenuItem } from '../shell/tool_props';
import type { EditorTools } from '../../../engine/tools/editor_tools';

const UNLOCK_DELAY_MS = 500;
const DELETED_PAGE_NOTICE = 'This page is deleted, please move to another page';

/** Menu action ids the strip runs itself (the colour ones open a panel instead). */
const ACTIONS = new Set<string>([
  EditorTool.EDIT, EditorTool.WHITENER, EditorTool.LOCK, EditorTool.UNLOCK, EditorTool.UPPERCASE, EditorTool.LOWERCASE,
  EditorTool.COPY_TEXT, EditorTool.PASTE_TEXT, EditorTool.APPLY_TO_ALL, EditorTool.REMOVE_FROM_ALL, EditorTool.APPLY,
  EditorTool.DELETE, EditorTool.EDIT_WATERMARK, EditorTool.BACK, EditorTool.RESTORE,
]);

/** The object tool strip: a row of actions for the selected object. */
export class TextMenuTool extends ParentToolsComponent {
  private readonly stripRef = createRef<HTMLDivElement>();
  private detachMouseScroll?: () => void;

  componentDidMount(): void {
    super.componentDidMount();
    // The ref is already set when React calls this, and the returned function is kept so that
    // unmounting can detach the scrolling again.
    if (this.stripRef.current) this.detachMouseScroll = enableMouseScroll(this.stripRef.current);
  }

  componentWillUnmount(): void {
    this.detachMouseScroll?.();
  }

  private tools(): EditorTools | undefined {
    return this.getEditorTools();
  }

  /**
   * Runs on every render, so a refresh is enough to show changed flags. Without a document the
   * page count falls back to 1 and the page counts as not a PDF.
   */
  private items(): ToolMenuItem[] {
    const pages = this.getAppController().pages();
    const page = pages?.currentPage();
    // The item table reads only the flags and kinds a strip object may carry, of any object class.
    return getToolData(this.props.toolProps.obj as unknown as StripObject, {
      pageCount: pages?.totalPagesCount() ?? 1,
      currentPageIsPdf: !!(page?.isPdf || page?.pdfPage),
    });
  }

  /**
   * The order of the tests matters: the deleted-page check, then direct actions, then the ids
   * needing special arguments, and last the general case. Only the main menu is refused on a
   * deleted page, so RESTORE still gets through.
   */
  handleToolClick(toolName: string, label: string): void {
    const app = this.getAppController();
    const pages = this.getAppController().pages();
    if (toolName === EditorTool.MAIN_MENU && pages?.currentPage()?.deleted) {
      Host.itemForAction(DELETED_PAGE_NOTICE);
      return;
    }
    if (ACTIONS.has(toolName)) {
      this.runAction(toolName);
      return;
    }
    const { obj } = this.props.toolProps;
    const tools = this.tools();
    if (toolName === EditorTool.MAIN_MENU) {
      tools?.deselectObject();
      // The fresh literal is a placeholder record, and by the rule in stackAfterOpening it shares
      // the stack with no record of another object, so the strip gives way to the menu.
      app.openTool({ type: 'add_main_tool' }, EditorTool.MAIN_MENU, 'Tool', undefined, true, undefined, undefined, false, true);
      return;
    }
    if (toolName === EditorTool.BORDER_COLOR) {
      // The colour panel opens for the same object, so the strip stays mounted under it. Because
      // the record has a callback, it closes rather than follows when another object is selected.
      app.openTool(obj, EditorTool.COLOR, 'Color', undefined, false, (colour) => this.tools()?.modifyObject('stroke', colour));
      return;
    }
    if (toolName === EditorTool.SIGNATURE_COLOR) {
      // A missing `isFinal` counts as final: undefined gives true, and only an explicit false
      // marks a passing value.
      app.openTool(obj, EditorTool.COLOR, 'Color', undefined, false, (colour, isFinal) =>
        this.tools()?.applyColorOnImage(String(colour), isFinal !== false),
      );
      return;
    }
    // The id itself becomes the panel type, which PANEL_TABLE then maps to a component.
    app.openTool(obj, toolName, label, undefined, true);
  }

  private runAction(toolName: string): void {
    const app = this.getAppController();
    const tools = this.tools();
    const pages = this.getAppController().pages();
    // Every action needs both a live page and a document, even COPY_TEXT, which uses neither.
    if (!tools || !pages) return;
    switch (toolName) {
      case EditorTool.EDIT:
        return tools.editText();
      case EditorTool.WHITENER:
        tools.addWhitener();
        return;
      case EditorTool.LOCK:
        tools.lockObj();
        // The refresh comes after the lock so that the buttons are rebuilt from the object's new
        // state.
        return app.refresh();
      case EditorTool.UNLOCK:
        // The tools are looked up again when the timer fires, so without a live page by then
        // nothing happens.
        setTimeout(() => this.tools()?.unlockLockedObj(), UNLOCK_DELAY_MS);
        return app.refresh();
      case EditorTool.UPPERCASE:
        return tools.uppercase();
      case EditorTool.LOWERCASE:
        return tools.lowercase();
      case EditorTool.COPY_TEXT:
        return CopyTool.CopyTextButton(this.props.toolProps);
      case EditorTool.PASTE_TEXT:
        return void tools.pasteText();
      case EditorTool.APPLY_TO_ALL:
        // A watermark takes its own path, with `true` passed, unlike APPLY below, which calls the
        // same method without an argument.
        if (this.props.toolProps.obj.type === 'watermark') return tools.applyFullPageWaterMark(true);
        return void tools.applyToAll();
      case EditorTool.REMOVE_FROM_ALL:
        return tools.removeFromAll();
      case EditorTool.APPLY:
        return tools.applyFullPageWaterMark();
      case EditorTool.DELETE:
        return tools.removeItem();
      case EditorTool.EDIT_WATERMARK:
        return app.openWatermarkRenameDialog();
      case EditorTool.BACK:
        tools.deselectObject();
        return app.refresh();
      case EditorTool.RESTORE:
        pages.restorePage();
        // Closes the whole stack, this strip included, once the page is restored.
        app.closeAllTools();
        return app.refresh();
    }
  }

  /**
   * Buttons are keyed by `toolName`, so an id may appear only once in the item list. The fixed
   * Element button uses the same click handler and so gets the deleted-page check too.
   */
  render() {
    return (
      <div className="tool-card text-menu-tool" style={this.getToolPanelSettings(undefined, false)}>
        <div className="strip" role="toolbar" ref={this.stripRef}>
          <button type="button" className="strip-add ion-activatable" aria-label="Element" onClick={() => this.handleToolClick(EditorTool.MAIN_MENU, 'Element')}>
            <span className="strip-add-disc">
              <IonIcon icon={add} />
            </span>
            <IonRippleEffect />
          </button>
          <span className="strip-divider" />
          {this.items().map((it) => (
            <button key={it.toolName} type="button" className="strip-item ion-activatable" onClick={() => this.handleToolClick(it.toolName, it.text)}>
              <IonIcon icon={it.icon} />
              <span className="strip-label">{it.text}</span>
              <IonRippleEffect />
            </button>
          ))}
        </div>
      </div>
    );
  }
}
