import { Host } from '../../../engine/host/host_calls';
import type { ToolProps } from '../shell/tool_props';

export class CopyTool {
  /** Hands the object's text to the host's clipboard; no notice. */
  static CopyTextButton(toolProps: ToolProps): void {
    const text = (toolProps.obj as { text?: unknown }).text;
    if (typeof text === 'string') Host.copyText(text);
  }
}
