// What the adding modules need of the page's editing operations.
import type { Canvas } from 'fabric';
import type { PageManager } from '../page_manager';
import type { EditorManager } from '../editor_manager';
import type { ControlsHelper } from '../controls_helper';
import type { HistoryState } from '../history_state';

export interface ToolContext {
  readonly canvas: Canvas;
  readonly pageManager: PageManager;
  readonly editorManager: EditorManager;
  readonly controlsHelper?: ControlsHelper;
  readonly historyState?: HistoryState;
  loadAllFontUrl(): void;
  /** Copies the selected object into every other page; supplied by the page-wide operations. */
  applyToAll?(): unknown;
  /** Gives the selected picture a clip shape; supplied by the styling operations. */
  drawShapeOnImage?(shape: string, square: boolean): unknown;
}

/** The page may have been released while a load was under way. */
export function isGone(tools: ToolContext): boolean {
  return tools.pageManager.isDisposed() || tools.pageManager.canvas !== tools.canvas;
}
