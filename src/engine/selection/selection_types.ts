// What the canvas event wiring needs of the main screen, the viewport half and the editing operations.
import type { FabricObject, FabricText, Textbox } from 'fabric';
import type { FontsData } from '../document/document_types';

export interface SelectionScreen {
  openTool(obj: FabricObject): void;
  openMoreTool(obj: FabricObject): void;
  closeAllTools(): void;
  closeAllToolExceptOne(): void;
  onObjUpdated(obj?: FabricObject): void;
  showFontsNotAvailableWarning?(language: string): void;
  hideFontsNotAvailableWarning?(): void;
  /** The user turned the missing-font warning off. */
  hideFontsNotAvailingDialog?: boolean;
}

export interface SelectionControls {
  validateSwipeActive(forceOff?: boolean): void;
  setResetZoomData(obj: FabricObject): void;
  adjustCanvasSizeByWindowSize(): void;
  manageControlsVisibility?(obj: FabricObject): void;
  adjustCtrlVisibilityByObjectSize?(obj: FabricObject): void;
  hideOtherCtrlExceptCurrent?(obj: FabricObject): void;
  setupSelectedCtrl?(obj: FabricObject): void;
  setCtrlVisibility?(obj: FabricObject, names: string[], visible: boolean): void;
  movementCtrlDisabledList?: Set<string>;
  /** The rendered PDF page picture, when the page has one. */
  pdfBGImage?: { getElement(): unknown } | null;
}

/** Operations of the page that the wiring calls; most come with the editing operations. */
export interface SelectionTools {
  pushToHistory?(obj?: FabricObject, kind?: string): void;
  duplicateObject?(): void;
  removeItem?(): void;
  unlockLockedObj?(): void;
  applyMappedFontsIfNecessary?(obj: FabricObject): void;
  colorSelectionHelper?: {
    /** The sampler's marker while it is on the page. */
    getColorSelectorObj?(): FabricObject | undefined;
    /** True when `obj` is the marker; otherwise, with a marker on the page, selects the marker again. */
    restrictSelection?(obj?: FabricObject): boolean;
    /** Answers true when the marker stays selected after a clear. */
    onClearSelection?(): boolean;
  };
}

/**
 * The members the handlers run that other parts of the editor call too (text editing of the
 * strip, unlocking and deleting PDF lines): they live on the page's controls helper.
 */
export interface SelectionHome {
  convertTextToTextbox(text: FabricText): Textbox;
  enableTextboxEditing(text: Textbox): void;
  checkFontsAvailableOrNot(fontsData: FontsData, family: string, text: string): void;
  hideFontsNotAvailableWarning(): void;
  addExtraValueInObj<T extends FabricObject>(obj: T): T;
}

export interface SelectionHistory {
  stopAutoHistory(): void;
  startAutoHistory(options?: { ignorePendingChanges?: boolean }): void;
  push(obj?: FabricObject, kind?: 'ACTION_ADD' | 'ACTION_REMOVE' | 'ACTION_UPDATE'): void;
}
