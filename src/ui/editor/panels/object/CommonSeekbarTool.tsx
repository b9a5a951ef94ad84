/*
 * Shows one slider that its opener configures through the panel record. The start value comes from
 * the text's background rectangle or the opener's default, and each slider value goes straight to
 * the opener's callback, which decides what to do with it.
 */
import type { ReactNode } from 'react';
import type { FabricObject } from 'fabric';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { SeekBar } from '../../controls/SeekBar';
import type { EditorTools } from '../../../../engine/tools/editor_tools';

/** What the opener passes in `listOfData`. */
export interface CommonSeekbarSettings {
  /**
   * Names both the property read from the rectangle and the slider's key.
   */
  key: string;
  defaultValue?: number | null;
  /**
   * Scales the start value only. It is not passed to the slider, and values sent to the callback
   * are not divided by it here.
   */
  multiple?: number;
  minValue?: number;
  maxValue?: number;
  skipLimit?: boolean;
}

/** The start value: the background rectangle's property when it is a non-zero number, else the default. */
export function commonSeekbarStart(rect: unknown, settings: CommonSeekbarSettings): number {
  const current = rect ? (rect as Record<string, unknown>)[settings.key] : undefined;
  // With a multiple of 100, a current 0.4 starts the slider at 40. A current 0 with no default
  // falls back to 1 and starts it at 100.
  const start = typeof current === 'number' && !Number.isNaN(current) && current !== 0 ? current : (settings.defaultValue ?? 1);
  return start * (settings.multiple || 100);
}

/** One slider whose values go to the opener's callback; it changes nothing itself. */
export class CommonSeekbarTool extends ParentToolsComponent {
  componentDidMount(): void {
    super.componentDidMount();
    this.tools()?.exitObjEditing();
  }

  private tools(): EditorTools | undefined {
    return this.getEditorTools();
  }

  private settings(): CommonSeekbarSettings {
    return (this.props.toolProps.listOfData ?? { key: '' }) as CommonSeekbarSettings;
  }

  private send(value: number, isFinal: boolean): void {
    const cb = this.props.toolProps.callback;
    // Without a callback the slider still moves, but its values go nowhere.
    if (typeof cb === 'function') cb(value, isFinal);
  }

  render(): ReactNode {
    const { toolProps } = this.props;
    const settings = this.settings();
    const rect = this.tools()?.getTextBackgroundRectObj(toolProps.obj as FabricObject);
    return (
      <div className="tool-card" style={this.getToolPanelSettings()}>
        <ToolHeaderComponent toolProps={toolProps} />
        <SeekBar
          toolProps={toolProps}
          isDark={toolProps.isDark}
          title={toolProps.title ?? ''}
          keyName={settings.key}
          value={commonSeekbarStart(rect, settings)}
          minValue={settings.minValue || 0}
          maxValue={settings.maxValue || 100}
          step={100}
          skipLimit={!!settings.skipLimit}
          callback={(value, isFinal) => this.send(value, isFinal)}
        />
      </div>
    );
  }
}
