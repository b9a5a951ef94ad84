/*
 * Shows one slider for a rectangle's corner radius, with its position worked out from the object
 * on each render. No callback is handed to the `SeekBar`; it gets the `corner_radius` mode and key
 * instead.
 */
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { SeekBar } from '../../controls/SeekBar';
import type { ToolProps } from '../../shell/tool_props';

/** A rectangle's corner radius as a percentage of half its shorter side. */
export class CornerRadiusTool extends ParentToolsComponent {
  /**
   * With rx 10 on a 200 by 100 rectangle the shorter side is 100, so the result is 10 * 200 / 100
   * = 20 percent.
   */
  static getValue(_key: string, toolProps: ToolProps): number {
    const { rx, width, height } = toolProps.obj as { rx?: number; width?: number; height?: number };
    const side = Math.min(width ?? 0, height ?? 0);
    // A missing or zero side would make the division below meaningless, so the slider stands at 0.
    if (!side) return 0;
    return Math.round(((rx ?? 0) * 200) / side);
  }

  render() {
    const { toolProps } = this.props;
    return (
      <div className="tool-card" style={this.getToolPanelSettings()}>
        <ToolHeaderComponent toolProps={toolProps} title="Corner Radius" />
        <div className="panel-body">
          <SeekBar
            toolProps={toolProps}
            title="Radius"
            keyName="corner_radius"
            mode="corner_radius"
            value={CornerRadiusTool.getValue('corner_radius', toolProps)}
            minValue={0}
            maxValue={100}
            step={100}
            isDark={toolProps.isDark}
          />
        </div>
      </div>
    );
  }
}
