import type { EditorToolId } from './editor_tool';

/** One entry of a back-key stack: its `closeTool` closes the dialog and answers whether it may be removed. */
export interface BackPressEntry {
  toolName: EditorToolId;
  closeTool: () => boolean;
  /** Pushed by the start screen onto the editor's stack: it closes with the start screen. */
  startScreen?: boolean;
}
