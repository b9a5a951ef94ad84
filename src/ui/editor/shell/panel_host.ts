// What a panel may ask of the main screen. The shell declares it and the main screen implements
// it, so panels never import the screen itself and can be mounted over a small stand-in.
import type { EditorTools } from '../../../engine/tools/editor_tools';
import type { EditorManager } from '../../../engine/document/editor_manager';
import type { CatalogueHolder } from '../catalogue/catalogue_loader';
import type { BackPressEntry } from './back_press';
import type { EditorToolId } from './editor_tool';
import type { PanelCallback, PanelObject } from './tool_props';

/** The document's pages as panels may change them: no slider, no history, no exports. */
export type DocumentPages = Pick<
  EditorManager,
  | 'currentPage'
  | 'totalPagesCount'
  | 'addPage'
  | 'replacePage'
  | 'movePage'
  | 'deleteCurrentPage'
  | 'duplicateCurrentPage'
  | 'restorePage'
  | 'isFontAvailableInDocs'
>;

export interface PanelHost extends CatalogueHolder {
  // ---- the panel stack
  openTool(
    obj: PanelObject,
    toolType?: EditorToolId | string,
    title?: string,
    listOfData?: unknown,
    showGradient?: boolean,
    callback?: PanelCallback,
    closeCallback?: () => void,
    adjustCanvas?: boolean,
    isDark?: boolean,
  ): void;
  closeTool(): void;
  closeAllTools(): void;
  /** The panel type of the top panel, when any is open. */
  topToolType(): string | undefined;
  /** Whether the panel with this record id is still on the stack. */
  isPanelOpen(id: string): boolean;
  /**
   * Where a picture the host picked goes: the top panel's pick callback, only when it asked for
   * this kind of picture. Panels ask for a pick by opening a panel with an `ImagePickCallback`.
   */
  topToolCallback(requestKind: string): ((path: string) => void) | undefined;
  /** Re-renders the main screen and every open panel. */
  refresh(): void;

  // ---- the live page
  /** The live page's editing operations; undefined without a live page. */
  editorTools(): EditorTools | undefined;
  /** The document's pages; undefined before a document opens. */
  pages(): DocumentPages | undefined;
  /** A page joined or replaced another outside the history: leaving asks first, and the save button glows. */
  markDocumentChanged(): void;
  /** The host's folder of the document; -1 when it has none. */
  readonly folderId: number;
  /** The templates catalogue the start screen loaded, when it did. */
  readonly jsonData?: unknown;

  // ---- the back key and dialogs
  readonly backPressStack: BackPressEntry[];
  pushBackPressEntry(toolName: EditorToolId, closeTool: () => boolean): void;
  closeToolDialog(toolName: EditorToolId, rerender?: boolean): void;
  backPress(): boolean;

  // ---- the busy overlay
  showHistoryLoadingBar(): void;
  hideHistoryLoadingBar(): void;

  // ---- screens a panel opens
  openCustomTemplateScreen(): void;
  openSaveShareScreen(): void;
  openWatermarkRenameDialog(): void;
}
