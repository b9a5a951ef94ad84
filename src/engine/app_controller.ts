// What the engine needs of the main screen. The engine declares it; the main screen implements it,
// so the engine never imports a component and can be tested without a screen.

export interface DashboardController {
  /** Puts the start screen into its loading state (a later re-render shows it). */
  setShowLoading(show: boolean): void;
}

export interface AppController {
  /** The document name shown and saved with the document. */
  documentName: string | null;
  /** Full-area spinner while a project or template downloads. */
  showPdfDownloadingBar: boolean;
  /** The start screen, while it is mounted. */
  dashboard?: DashboardController;
  /** Re-renders the main screen from its fields. */
  refresh(): void;
  closeDashboard(): void;
  /** Whether the start screen is showing. */
  isDashboardOpen?: boolean;
  /** Shows the start screen again (an open from it failed). */
  openDashboard?(): void;
  backPress(): boolean;
  openDocumentOverSizedDialog(): void;
  closeTool(): void;
  closeCustomTemplateLoadingBar(): void;
  /** The open panel's receiver of a picked picture asked for with this request kind, if it asked. */
  topToolCallback(requestKind: string): ((path: string) => unknown) | undefined;
  /** The busy overlay over the editor, for work that takes a moment (copying to every page). */
  showHistoryLoadingBar?(): void;
  /** The missing-font warning's switch: PDF text made editable takes its mapped font. */
  applyDefaultFontsAutomatically?: boolean;
  hideHistoryLoadingBar?(): void;
  /** The save screen's progress overlay, 0 to 100. */
  updateSaveShareLoadingBar?(percent: number): void;
  /** Hides the save screen's progress overlay. */
  closeSaveShareLoadingBar?(flag?: boolean): void;
}
