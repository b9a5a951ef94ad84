import type { EditorToolId } from './editor_tool';

/** One entry of a back-key stack: its `closeTool` closes the dialog and answers whether it may be removed. */
export interface BackPressEntry {
  toolName: EditorToolId;
  closeTool: () => boolean;
}
