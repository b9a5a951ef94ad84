/*
 * Shows two strips of four buttons: toggles for bold, italic, underline and line-through, then a
 * choice of one alignment for the selected text. Each render reads the marks from the object
 * through readFontStyle, and a tap writes one canvas property through the editor tools. Indexes 0
 * to 3 are independent toggles and 4 to 7 exclude one another, so the item list, the write table
 * and the numbers in readFontStyle have to keep the same order. Component state holds just the
 * last tapped alignment, as a fallback for the reader.
 */
import { IonIcon } from '../../../kit/IonIcon';
import { reorderFourOutline, menuOutline, removeOutline, textOutline } from 'ionicons/icons';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { SubEditorTool } from '../../shell/editor_tool';
import type { EditorTools } from '../../../../engine/tools/editor_tools';

type StyleItem = { text: string; icon: string; member: string };

/**
 * The position in this list is the index that tap, cell and readFontStyle work with. Moving an
 * entry without changing the other two tables would make a button write or mark the wrong style.
 */
const ITEMS: StyleItem[] = [
  { text: 'Bold', icon: textOutline, member: SubEditorTool.BOLD },
  { text: 'Italic', icon: textOutline, member: SubEditorTool.ITALIC },
  { text: 'Underline', icon: removeOutline, member: SubEditorTool.UNDERLINE },
  { text: 'Linethrough', icon: removeOutline, member: SubEditorTool.LINETHROUGH },
  { text: 'Left', icon: menuOutline, member: SubEditorTool.LEFT },
  { text: 'Right', icon: menuOutline, member: SubEditorTool.RIGHT },
  { text: 'Center', icon: reorderFourOutline, member: SubEditorTool.CENTER },
  { text: 'Justify', icon: reorderFourOutline, member: SubEditorTool.JUSTIFY },
];

/** Index → the canvas property and its on/off values. */
const STYLE_WRITES: [key: string, on: unknown, off: unknown][] = [
  ['fontWeight', 'bold', 'normal'],
  ['fontStyle', 'italic', 'normal'],
  ['underline', true, false],
  ['linethrough', true, false],
];

interface State {
  selectedItems: number[];
  selectedIndex: number;
}

type TextLike = { fontWeight?: unknown; fontStyle?: unknown; underline?: unknown; linethrough?: unknown; textAlign?: unknown };

/** Reads which styles are on and which alignment is marked. */
export function readFontStyle(obj: TextLike, previousIndex: number): State {
  const selectedItems: number[] = [];
  if (obj.fontWeight === 'bold') selectedItems.push(0);
  if (obj.fontStyle === 'italic') selectedItems.push(1);
  if (obj.underline) selectedItems.push(2);
  if (obj.linethrough) selectedItems.push(3);
  // The place in this list plus 4 is the button index, so 'center' gives 2 + 4 = 6. A missing
  // textAlign turns into the text "undefined", is not found, and leaves previousIndex in force.
  const align = ['left', 'right', 'center', 'justify'].indexOf(String(obj.textAlign));
  return { selectedItems, selectedIndex: align >= 0 ? align + 4 : previousIndex };
}

/**
 * Bold, italic, underline, line-through and alignment of the selected text. The marks are read
 * from the object at every render, so an undo or a change elsewhere shows at once and the next
 * tap writes the opposite of what the text has now.
 */
export class FontStyleTool extends ParentToolsComponent<{ selectedIndex: number }> {
  /**
   * -1 matches no button, so until an alignment is tapped an unrecognised one marks nothing.
   */
  state = { selectedIndex: -1 };

  componentDidMount(): void {
    super.componentDidMount();
    this.tools()?.exitObjEditing();
  }

  private tools(): EditorTools | undefined {
    return this.getEditorTools();
  }

  /** The object's marks; an alignment of none of the four keeps the one marked last. */
  private current(): State {
    return readFontStyle(this.props.toolProps.obj as TextLike, this.state.selectedIndex);
  }

  private tap(index: number): void {
    if (index < 4) {
      // The new value is the opposite of what the object has now, so this must be read before the
      // write.
      const on = !this.current().selectedItems.includes(index);
      const [key, onValue, offValue] = STYLE_WRITES[index];
      this.tools()?.modifyObject(key, on ? onValue : offValue, true);
      // The write touches the object and no state here, so a render has to be requested for the
      // new mark to show.
      this.forceUpdate();
    } else {
      this.setState({ selectedIndex: index });
      this.tools()?.modifyObject('textAlign', ITEMS[index].member.toLowerCase(), true);
    }
  }

  private cell(index: number, marks: State) {
    const item = ITEMS[index];
    const on = index < 4 ? marks.selectedItems.includes(index) : marks.selectedIndex === index;
    return (
      <button key={item.member} type="button" className="strip-item" aria-pressed={on} style={{ color: on ? 'blue' : '#0d1216' }} onClick={() => this.tap(index)}>
        <IonIcon icon={item.icon} style={{ fontSize: 22 }} />
        <span style={{ fontSize: 13 }}>{item.text}</span>
      </button>
    );
  }

  render() {
    const { toolProps } = this.props;
    const marks = this.current();
    return (
      <div className="tool-card" style={this.getToolPanelSettings()}>
        <ToolHeaderComponent toolProps={toolProps} title="Font Style" />
        <div className="strip">{[0, 1, 2, 3].map((i) => this.cell(i, marks))}</div>
        <div className="strip">{[4, 5, 6, 7].map((i) => this.cell(i, marks))}</div>
      </div>
    );
  }
}
