/*
 * Lets the user pick or remove the watermarks already there and add a text watermark to the
 * current page or to all pages. The form keeps text, colour and styles in state, and adding checks
 * them and hands them to the editor tools. While the colour panel is open the tab is disabled and
 * a cover lies over it, whose tap goes back one step and checks again. Removal runs through an
 * alert that shares the app's back-press stack, so the order in which entries leave that stack
 * matters.
 */
import { Component } from 'react';
import { IonChip } from '../../../kit/IonChip';
import { IonIcon } from '../../../kit/IonIcon';
import { IonInput } from '../../../kit/IonInput';
import { IonItem } from '../../../kit/IonItem';
import { IonLabel } from '../../../kit/IonLabel';
import { IonRadio } from '../../../kit/IonRadio';
import { IonRadioGroup } from '../../../kit/IonRadioGroup';
import { IonAlert } from '../../../kit/lazy_overlays';
import { closeCircle } from 'ionicons/icons';
import type { FabricObject } from 'fabric';
import { Host } from '../../../../engine/host/host_calls';
import { EditorTool } from '../../shell/editor_tool';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import type { ToolProps } from '../../shell/tool_props';

/**
 * The limit itself is allowed: 100 characters can be added, 101 cannot.
 */
export const WATERMARK_TEXT_LIMIT = 100;

type TextStyle = 'REPEAT_TEXT' | 'SINGLE_LINE_TEXT';
type FontStyle = 'NORMAL' | 'BOLD' | 'ITALIC';

interface WatermarkTabProps {
  toolProps: ToolProps;
}

interface WatermarkTabState {
  color: string;
  usertext: string;
  textStyle: TextStyle;
  fontStyle: FontStyle;
  /**
   * Set while the colour panel is open. Text changes, the colour row and adding return early on
   * it, besides the cover drawn over the tab.
   */
  isDisabled: boolean;
  isDeleteWatermarkAlertOpen: boolean;
}

type ListedWatermark = FabricObject & { text?: string };

/** The panel on top of the main screen's stack; the stack itself is not public on the main screen. */
function topPanelType(toolProps: ToolProps): string | undefined {
  return toolProps.appController.topToolType();
}

/** The add menu's watermark tab: lists the page's tiled watermarks and adds new ones. */
export class WatermarkTabTool extends Component<WatermarkTabProps, WatermarkTabState> {
  state: WatermarkTabState = {
    color: '#0000004d',
    usertext: '',
    textStyle: 'REPEAT_TEXT',
    fontStyle: 'BOLD',
    isDisabled: false,
    isDeleteWatermarkAlertOpen: false,
  };

  /** Taken once: the list is not refreshed while the tab lives. */
  readonly existingWatermarks: ListedWatermark[];
  /**
   * Remembers which chip's remove icon was tapped until the alert is answered. Nothing drawn
   * depends on it, so it is a field and not state.
   */
  selectedWatermark: ListedWatermark | undefined;

  constructor(props: WatermarkTabProps) {
    super(props);
    // Has to follow super(), because tools() reads the props. Without editor tools the list is
    // empty and its section is not drawn.
    this.existingWatermarks = (this.tools()?.getAllWatermarks() ?? []) as ListedWatermark[];
  }

  private tools() {
    // This class extends React's Component directly, so it uses the static lookup and passes its
    // own props.
    return ParentToolsComponent.getEditorTools(this.props.toolProps);
  }

  private get app() {
    return this.props.toolProps.appController;
  }

  setWatermarkText(value: string | null | undefined): void {
    if (this.state.isDisabled) return;
    const usertext = value ?? '';
    // Told once when the text grows past the limit, not at every further keystroke.
    const wasTooLong = this.state.usertext.length > WATERMARK_TEXT_LIMIT;
    if (usertext.length > WATERMARK_TEXT_LIMIT && !wasTooLong) Host.itemForAction('Your text is too long to be added');
    this.setState({ usertext });
  }

  handleColorChange(): void {
    if (this.state.isDisabled) return;
    // Set before the panel opens. The second callback passed below clears it, while the first one
    // just takes over the chosen colour and leaves the tab disabled.
    this.setState({ isDisabled: true });
    this.app.openTool(
      this.props.toolProps.obj,
      EditorTool.COLOR,
      'Font Color',
      undefined,
      false,
      (colour) => this.setState({ color: String(colour) }),
      () => this.setState({ isDisabled: false }),
      true,
      true,
    );
  }

  handleTextStyle(textStyle: TextStyle): void {
    this.setState({ textStyle });
  }

  handleFontStyle(fontStyle: FontStyle): void {
    this.setState({ fontStyle });
  }

  addTextWatermark(toAll: boolean): void {
    const { isDisabled, usertext, fontStyle, color, textStyle } = this.state;
    if (isDisabled) return;
    // Trimming serves this test alone. The text is added with its outer spaces, and they count
    // towards the limit below.
    if (usertext.trim() === '') {
      Host.itemForAction('Please add text to add');
      return;
    }
    // Typing past the limit gives a notice but still stores the text, so the limit has to be
    // enforced here.
    if (usertext.length > WATERMARK_TEXT_LIMIT) {
      Host.itemForAction('Your text is too long to be added');
      return;
    }
    // The style names in state are upper case, so BOLD goes out as 'bold'.
    const options = { fontStyle: fontStyle.toLowerCase(), fill: color, subType: 'watermark' };
    const tools = this.tools();
    // Both calls take the same arguments; the text style alone decides between tiles over the full
    // page and a single line.
    if (textStyle === 'REPEAT_TEXT') tools?.addFullPageWaterMark(usertext, options, toAll);
    else tools?.addWaterMark(usertext, options, toAll);
  }

  selectWatermark(watermark: ListedWatermark): void {
    this.tools()?.selectObject(watermark);
  }

  openRemoveWatermarkAlert(watermark: ListedWatermark): void {
    // Stored before the alert opens, so the Remove button finds its target.
    this.selectedWatermark = watermark;
    this.setState({ isDeleteWatermarkAlertOpen: true });
    // Puts the alert on the back-press stack, so a back press closes it through this handler.
    // closeToolDialog looks for this entry by its name.
    this.app.pushBackPressEntry(EditorTool.REMOVE_WATERMARK_DIALOG, () => {
      this.setState({ isDeleteWatermarkAlertOpen: false });
      return true;
    });
  }

  closeToolDialog(dialog: typeof EditorTool.REMOVE_WATERMARK_DIALOG): void {
    const stack = this.app.backPressStack;
    // Cancel, Remove and the dismissal of the alert all come here, so one closing can call this
    // twice. The check lets a back press through just while the dialog's entry is on top;
    // otherwise the second call would close whatever lies beneath. An empty stack does nothing.
    if (stack[stack.length - 1]?.toolName === dialog) this.app.backPress();
  }

  removeSelectedWatermark(): void {
    // The removal comes before the target is cleared and before the menu closes. The list of
    // existing watermarks is not updated here.
    this.tools()?.removeObj(this.selectedWatermark);
    this.selectedWatermark = undefined;
    // With the alert gone this closes the add menu.
    this.app.backPress();
    Host.itemForAction('Watermark removed successfully');
  }

  /**
   * Handles a tap on the cover, and acts in spite of its question-like name. It goes back one
   * step, then looks at what is on top: the main menu or nothing enables the tab again, any other
   * panel keeps it covered.
   */
  isToolEnabled(): void {
    this.app.backPress();
    const top = topPanelType(this.props.toolProps);
    this.setState({ isDisabled: top !== undefined && top !== EditorTool.MAIN_MENU });
  }

  render() {
    const { color, textStyle, fontStyle, isDisabled, isDeleteWatermarkAlertOpen } = this.state;
    return (
      <div className="add-tab watermark-tab">
        {this.existingWatermarks.length > 0 && (
          <>
            <div className="watermark-label">Existing Watermarks</div>
            <div className="watermark-existing">
              {this.existingWatermarks.map((w, i) => (
                <IonChip key={i} className="watermark-chip">
                  <span className="watermark-chip-text" onClick={() => this.selectWatermark(w)}>{w.text}</span>
                  <IonIcon
                    icon={closeCircle}
                    className="watermark-chip-remove"
                    aria-label="Remove watermark"
                    onClick={() => this.openRemoveWatermarkAlert(w)}
                  />
                </IonChip>
              ))}
            </div>
          </>
        )}
        <IonInput
          className="watermark-text"
          label="Watermark Text"
          labelPlacement="floating"
          fill="outline"
          placeholder="Enter watermark text"
          onIonInput={(e) => this.setWatermarkText(e.detail.value)}
        />
        <div className="watermark-row watermark-color" onClick={() => this.handleColorChange()}>
          <span>Font Color</span>
          <span className="watermark-swatch" style={{ background: color }} />
        </div>
        <div className="watermark-label">Text Style</div>
        <IonRadioGroup
          className="watermark-radios"
          value={textStyle}
          onIonChange={(e) => this.handleTextStyle(e.detail.value as TextStyle)}
        >
          <IonItem lines="none"><IonRadio value="REPEAT_TEXT" labelPlacement="end">Repeat Text</IonRadio></IonItem>
          <IonItem lines="none"><IonRadio value="SINGLE_LINE_TEXT" labelPlacement="end">Single Line Text</IonRadio></IonItem>
        </IonRadioGroup>
        <div className="watermark-label">Font Style</div>
        <IonRadioGroup
          className="watermark-radios"
          value={fontStyle}
          onIonChange={(e) => this.handleFontStyle(e.detail.value as FontStyle)}
        >
          <IonItem lines="none"><IonRadio value="NORMAL" labelPlacement="end">Normal</IonRadio></IonItem>
          <IonItem lines="none"><IonRadio value="BOLD" labelPlacement="end">Bold</IonRadio></IonItem>
          <IonItem lines="none"><IonRadio value="ITALIC" labelPlacement="end">Italic</IonRadio></IonItem>
        </IonRadioGroup>
        <div className="watermark-add-row">
          <div className="watermark-add-card watermark-add-current" onClick={() => this.addTextWatermark(false)}>
            <IonLabel>Add to current page</IonLabel>
          </div>
          <div className="watermark-add-card watermark-add-all" onClick={() => this.addTextWatermark(true)}>
            <IonLabel>Add to all pages</IonLabel>
          </div>
        </div>
        {isDisabled && <div className="watermark-cover" onClick={() => this.isToolEnabled()} />}
        <IonAlert
          isOpen={isDeleteWatermarkAlertOpen}
          header="Remove Watermark"
          message="Do you want to remove this watermark?"
          buttons={[
            { text: 'Cancel', handler: () => this.closeToolDialog(EditorTool.REMOVE_WATERMARK_DIALOG) },
            {
              text: 'Remove',
              handler: () => {
                // The dialog's entry has to go first. removeSelectedWatermark presses back without
                // looking at the stack, so with the entry still on top that press would go to the
                // alert and not to the add menu.
                this.closeToolDialog(EditorTool.REMOVE_WATERMARK_DIALOG);
                this.removeSelectedWatermark();
              },
            },
          ]}
          onDidDismiss={() => this.closeToolDialog(EditorTool.REMOVE_WATERMARK_DIALOG)}
        />
      </div>
    );
  }
}
