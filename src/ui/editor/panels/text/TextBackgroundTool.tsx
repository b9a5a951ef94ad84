/*
 * Lists six items for the rectangle behind a text line, and opens a colour picker or a slider
 * panel for the one tapped. A tap first takes a snapshot of the rectangle's position, size and
 * scale; the callbacks then work out each new value from that snapshot as a percentage. Writes go
 * through one method that names the text, since the editor tools find the rectangle by its text.
 * Width and height change the scale and also move the rectangle, so that its centre stays in
 * place.
 */
import type { ReactNode } from 'react';
import type { FabricObject } from 'fabric';
import { IonIcon } from '../../../kit/IonIcon';
import { arrowBackOutline, arrowUpOutline, colorFillOutline, contrastOutline, swapHorizontalOutline, swapVerticalOutline } from 'ionicons/icons';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { EditorTool } from '../../shell/editor_tool';
import type { CommonSeekbarSettings } from '../object/CommonSeekbarTool';
import type { EditorTools } from '../../../../engine/tools/editor_tools';

type ItemId = typeof EditorTool.COLOR | typeof EditorTool.OPACITY | typeof EditorTool.WIDTH | typeof EditorTool.HEIGHT | typeof EditorTool.LEFT | typeof EditorTool.TOP;

const ITEMS: { text: string; icon: string; toolName: ItemId }[] = [
  { text: 'Color', icon: colorFillOutline, toolName: EditorTool.COLOR },
  { text: 'Opacity', icon: contrastOutline, toolName: EditorTool.OPACITY },
  { text: 'Width', icon: swapHorizontalOutline, toolName: EditorTool.WIDTH },
  { text: 'Height', icon: swapVerticalOutline, toolName: EditorTool.HEIGHT },
  { text: 'Position Horizontal', icon: arrowBackOutline, toolName: EditorTool.LEFT },
  { text: 'Position Vertical', icon: arrowUpOutline, toolName: EditorTool.TOP },
];

// "xyz" names no property of the rectangle, so these sliders always open at their default.
const SHIFT: CommonSeekbarSettings = { key: 'xyz', minValue: -100, maxValue: 100, defaultValue: 0, skipLimit: true };
/**
 * For sizes the value is a percentage of the scale at the tap: 100 keeps it and 300 makes it three
 * times as large.
 */
const SIZE: CommonSeekbarSettings = { key: 'xyz', minValue: 0, maxValue: 300, defaultValue: 1, skipLimit: true };

type RectLike = { left?: number; top?: number; width?: number; height?: number; scaleX?: number; scaleY?: number };

/**
 * Keeps missing values and NaN out of the arithmetic below, where a single one would spoil the
 * written position or scale.
 */
const num = (v: unknown, fallback: number) => (typeof v === 'number' && !Number.isNaN(v) ? v : fallback);

/** The rectangle that hides a PDF text line's own rendering: its colour, opacity, size and shift. */
export class TextBackgroundTool extends ParentToolsComponent {
  componentDidMount(): void {
    super.componentDidMount();
    this.tools()?.exitObjEditing();
  }

  private tools(): EditorTools | undefined {
    return this.getEditorTools();
  }

  private text(): FabricObject {
    return this.props.toolProps.obj as FabricObject;
  }

  /**
   * Looks the rectangle up at each call and turns null into undefined, so callers have one empty
   * case to handle.
   */
  private rect(): RectLike | undefined {
    return (this.tools()?.getTextBackgroundRectObj(this.text()) ?? undefined) as RectLike | undefined;
  }

  private write(name: string, value: unknown, record: boolean): void {
    this.tools()?.modifyBackgroundRectObj(this.text(), name, value, record);
  }

  /** Keeps the centre along one axis while that axis' scale changes; one history entry for both writes. */
  private resize(pos: 'left' | 'top', size: 'width' | 'height', scale: 'scaleX' | 'scaleY', start: number, v: number, isFinal: boolean): void {
    const rect = this.rect();
    const next = (start * v) / 100;
    // Without a rectangle there is no position to correct, so the scale is the one thing written.
    if (!rect) {
      this.write(scale, next, isFinal);
      return;
    }
    const extent = num(rect[size], 0);
    const at = num(rect[pos], 0);
    // Worked out before the scale is written, because the write may change the rectangle. With
    // left 100, width 200, scale 1 and a value of 150, the old centre is 200 and the new one would
    // be 250, so left becomes 50 and the centre is 200 again.
    const oldCentre = at + (extent * num(rect[scale], 1)) / 2;
    // Not recorded, even for a final value: the position write that follows carries the flag for
    // both.
    this.write(scale, next, false);
    const newCentre = at + (extent * next) / 2;
    this.write(pos, at - (newCentre - oldCentre), isFinal);
  }

  private seekbar(title: string, settings: CommonSeekbarSettings, apply: (v: number, isFinal: boolean) => void): void {
    const { toolProps } = this.props;
    toolProps.appController.openTool(
      toolProps.obj, EditorTool.COMMON_SEEKBAR_TOOL, title, settings, false,
      (value, isFinal) => apply(Number(value), isFinal !== false), undefined, true, toolProps.isDark,
    );
  }

  handleItemClick(toolName: ItemId): void {
    const { toolProps } = this.props;
    // Every value applies to what the rectangle was when the item was tapped, not to the last preview.
    const rect = this.rect();
    // Fixed numbers for the callbacks below. With left 100 and width 200, a shift of -50 gives 0
    // however many previews came before. Reading the live value instead would add each preview to
    // the last one.
    const L0 = num(rect?.left, 0);
    const T0 = num(rect?.top, 0);
    const W0 = num(rect?.width, 0);
    const H0 = num(rect?.height, 0);
    const SX0 = num(rect?.scaleX, 1);
    const SY0 = num(rect?.scaleY, 1);
    switch (toolName) {
      case EditorTool.COLOR:
        toolProps.appController.openTool(
          toolProps.obj, EditorTool.COLOR, 'Background Color', undefined, false,
          (colour) => this.write('fill', colour, true), undefined, true, toolProps.isDark,
        );
        break;
      case EditorTool.OPACITY:
        // The slider works in percent and the property is a fraction, so 40 is written as 0.4.
        this.seekbar('Background Opacity', { key: 'opacity' }, (v, f) => this.write('opacity', v / 100, f));
        break;
      case EditorTool.LEFT:
        this.seekbar('Background Shift Horizontally', SHIFT, (v, f) => this.write('left', L0 + (W0 * v) / 100, f));
        break;
      case EditorTool.TOP:
        this.seekbar('Background Shift Vertically', SHIFT, (v, f) => this.write('top', T0 + (H0 * v) / 100, f));
        break;
      case EditorTool.WIDTH:
        // The scale from the tap is passed in, so dragging to 120 and then 150 from scale 2 ends
        // at 3 and does not multiply the steps. The position is read afresh in resize, which still
        // holds the centre.
        this.seekbar('Background Width', SIZE, (v, f) => this.resize('left', 'width', 'scaleX', SX0, v, f));
        break;
      case EditorTool.HEIGHT:
        this.seekbar('Background Height', SIZE, (v, f) => this.resize('top', 'height', 'scaleY', SY0, v, f));
        break;
    }
  }

  render(): ReactNode {
    const { toolProps } = this.props;
    const colour = toolProps.isDark ? '#fff' : '#0d1216';
    return (
      <div className="tool-card" style={this.getToolPanelSettings()}>
        <ToolHeaderComponent toolProps={toolProps} />
        <div className="strip">
          {ITEMS.map((item) => (
            <button
              key={item.toolName}
              type="button"
              className="strip-item text-background-item"
              data-tool={item.toolName}
              style={{ color: colour }}
              onClick={() => this.handleItemClick(item.toolName)}
            >
              <IonIcon icon={item.icon} />
              <span className="strip-label">{item.text}</span>
            </button>
          ))}
        </div>
      </div>
    );
  }
}
