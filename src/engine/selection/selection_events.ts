// Wires the page canvas's notifications to the main screen, the controls and the editing operations.
import { cache as fabricCache, type Canvas, type FabricObject, type FabricText, type Textbox } from 'fabric';
import { hostInterface } from '../host/host_bridge';
import type { FontsData } from '../document/document_types';
import {
  DELETE_CONTROL_CLICK,
  DUPLICATE_CONTROL_CLICK,
  EDIT_CONTROL_CLICK,
  LOCK_CONTROL_CLICK,
  MORE_CONTROL_CLICK,
  MOVE_CONTROL_DRAG,
} from '../controls/control_events';
import { isUntouchedPdfText } from './pdf_text_editing';
import { growPdfLineSideways, type PageSize } from './pdf_line_growth';
import type { SelectionControls, SelectionHistory, SelectionHome, SelectionScreen, SelectionTools } from './selection_types';

/**
 * Turns canvas notifications into calls on the screen, the controls helper and the editing
 * operations. After setup() registers the handlers, selection events prepare the object and open
 * its panel, editing events compare a text with a snapshot taken on entry to decide whether
 * history gets an entry, and control events go to the matching operation. A plain text is replaced
 * by a text box on the way, so later steps must use the object handed back, not the one from the
 * event. The state kept between events is that snapshot, one panel timer and the list of
 * unsubscribe functions that dispose() runs.
 */
export const CONTROL_EVENTS = {
  duplicate: DUPLICATE_CONTROL_CLICK,
  edit: EDIT_CONTROL_CLICK,
  lock: LOCK_CONTROL_CLICK,
  delete: DELETE_CONTROL_CLICK,
  more: MORE_CONTROL_CLICK,
  move: MOVE_CONTROL_DRAG,
} as const;

const LOCKED_PANEL_DELAY_MS = 100;
const ACTIVE_BORDER = '#1565c0';

export interface SelectionContext {
  canvas: Canvas;
  /** The page's controls helper: the viewport half, and the home of the text-editing members. */
  controls: SelectionControls & SelectionHome;
  screen: SelectionScreen;
  /**
   * Getters, called anew at each event, so an operation set that appears or changes after setup()
   * is picked up; while one answers undefined, the calls on it are skipped.
   */
  tools: () => SelectionTools | undefined;
  history: () => SelectionHistory | undefined;
  fontsData: () => FontsData;
  availableFontsDetails: Record<string, Record<string, boolean>>;
  /** The page's size in page units, the limit an edited PDF line grows to. */
  pageSize?: () => Partial<PageSize> | undefined;
}

type WithLocks = FabricObject & {
  lockMovementX?: boolean;
  lockMovementY?: boolean;
  lockScalingX?: boolean;
  lockScalingY?: boolean;
  lockRotation?: boolean;
};

/**
 * Five flags must all be set: an object locked in movement and scaling but free to rotate counts
 * as unlocked. Missing flags read as false.
 */
export function isFullyLocked(obj: FabricObject): boolean {
  const o = obj as WithLocks;
  return !!(o.lockMovementX && o.lockMovementY && o.lockScalingX && o.lockScalingY && o.lockRotation);
}

function isText(obj: FabricObject | undefined): obj is FabricText {
  return !!obj && ['text', 'i-text', 'textbox'].includes(obj.type);
}

export class SelectionEvents {
  /**
   * Snapshot of the text being edited, taken on entry and compared on exit. Styles are kept as
   * JSON because the styles object can be changed in place, which would make a kept reference
   * equal to itself.
   */
  private editedText?: FabricObject;
  private editedTextBefore = '';
  private editedStylesBefore = '';
  private readonly detach: (() => void)[] = [];
  private panelTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly ctx: SelectionContext) {}

  /** Registers every handler on the page canvas. */
  setup(): void {
    const { canvas } = this.ctx;
    // The casts let the control events, which are not in the library's typed event map, share this
    // path. Each canvas.on returns its own unsubscribe function, kept for dispose().
    const on = (name: string, handler: (e: any) => void) => {
      this.detach.push(canvas.on(name as never, handler as never));
    };
    on('text:editing:entered', (e) => this.onEditingEntered(e.target));
    on('text:editing:exited', (e) => this.onEditingExited(e.target));
    on('text:changed', (e) => this.onTextChanged(e.target));
    on('object:moving', (e) => this.ctx.controls.hideOtherCtrlExceptCurrent?.(e.target));
    on('object:scaling', (e) => this.ctx.controls.hideOtherCtrlExceptCurrent?.(e.target));
    on('object:resizing', (e) => this.ctx.controls.hideOtherCtrlExceptCurrent?.(e.target));
    on('object:modified', (e) => this.onModified(e.target));
    // Only the first newly selected object is used. An update that merely removes objects from the
    // selection brings none, and the handler then returns at once.
    on('selection:created', (e) => this.onSelectionCreated(e.selected?.[0]));
    on('selection:updated', (e) => this.onSelectionUpdated(e.selected?.[0]));
    on('selection:cleared', () => this.onSelectionCleared());
    on('mouse:dblclick', (e) => this.onDoubleClick(e.target));
    on(CONTROL_EVENTS.edit, (e) => this.onEditControl(e.obj));
    on(CONTROL_EVENTS.duplicate, () => this.ctx.tools()?.duplicateObject?.());
    on(CONTROL_EVENTS.delete, () => this.ctx.tools()?.removeItem?.());
    on(CONTROL_EVENTS.lock, () => this.ctx.tools()?.unlockLockedObj?.());
    on(CONTROL_EVENTS.more, (e) => e.obj && this.ctx.screen.openMoreTool(this.ctx.controls.addExtraValueInObj(e.obj)));
  }

  dispose(): void {
    // splice(0) empties the list while handing it over, so a second dispose() unsubscribes nothing
    // twice.
    for (const off of this.detach.splice(0)) off();
    clearTimeout(this.panelTimer);
    // A pending font check outlives the page on purpose: its answer still feeds the family's map.
  }

  private openTool(obj: FabricObject): void {
    this.ctx.screen.openTool(this.ctx.controls.addExtraValueInObj(obj));
  }

  // ---- handlers -------------------------------------------------------------------------

  private onEditingEntered(text: FabricObject | undefined): void {
    if (!text) return;
    const { canvas, controls, screen } = this.ctx;
    this.editedText = text;
    this.editedTextBefore = (text as FabricText).text ?? '';
    this.editedStylesBefore = JSON.stringify((text as FabricText).styles ?? {});
    const family = (text as FabricText).fontFamily;
    // Drops the library's cached character widths for this family, so the text is measured again
    // with the font as it is loaded now.
    if (family) fabricCache.clearFontCache(family);
    controls.setResetZoomData(text);
    text.set({ hasControls: true, hasBorders: true, borderColor: ACTIVE_BORDER });
    // Editing is kept only on the active object; a text that entered it without being selected
    // leaves it again.
    if (canvas.getActiveObject() !== text) (text as Textbox).exitEditing?.();
    screen.closeAllToolExceptOne();
    if (!hostInterface()) controls.adjustCanvasSizeByWindowSize();
  }

  private onEditingExited(text: FabricObject | undefined): void {
    // An exit from a text other than the last one entered has no matching snapshot, so it is
    // ignored.
    if (!text || text !== this.editedText) return;
    const t = text as FabricText;
    // At most one branch runs. Going from "ab" to "abc" takes the first, even if styles changed
    // too; "ab" left as it was but with one letter made bold takes the second.
    if ((t.text ?? '') !== this.editedTextBefore) {
      this.ctx.tools()?.pushToHistory?.();
    } else if (JSON.stringify(t.styles ?? {}) !== this.editedStylesBefore) {
      // Styles given to selected characters bring no modification notice of their own.
      this.ctx.history()?.push(text, 'ACTION_UPDATE');
    }
  }

  private onTextChanged(text: FabricObject | undefined): void {
    if (!isText(text)) return;
    // Runs with or without a host, and redraws only when the growth reports a change; the font
    // check below needs a host.
    if (growPdfLineSideways(text, this.ctx.pageSize?.())) this.ctx.canvas.requestRenderAll();
    if (!hostInterface()) return;
    // A failing font check is logged and goes no further, so it can't break the typing that
    // triggered it.
    try {
      this.ctx.controls.checkFontsAvailableOrNot(this.ctx.fontsData(), text.fontFamily ?? '', text.text ?? '');
    } catch (e) {
      console.error('Font available errror is ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  private onModified(obj: FabricObject | undefined): void {
    if (!obj) return;
    const { controls, screen } = this.ctx;
    obj.set({ hasControls: true, hasBorders: true });
    // Controls listed as hidden are shown again and the set is emptied, so the next change starts
    // afresh. The size rule runs afterwards and so has the last word on visibility.
    const hidden = controls.movementCtrlDisabledList;
    if (hidden && hidden.size > 0) {
      controls.setCtrlVisibility?.(obj, [...hidden], true);
      hidden.clear();
    }
    controls.adjustCtrlVisibilityByObjectSize?.(obj);
    screen.onObjUpdated(obj);
  }

  /**
   * Callers must go on with the returned object: for type 'text' it is the converted text box, and
   * the control visibility has been set on that one.
   */
  private prepareSelected(obj: FabricObject): FabricObject {
    const { controls } = this.ctx;
    controls.validateSwipeActive();
    const selected = obj.type === 'text' ? controls.convertTextToTextbox(obj as FabricText) : obj;
    controls.manageControlsVisibility?.(selected);
    controls.adjustCtrlVisibilityByObjectSize?.(selected);
    return selected;
  }

  private onSelectionCreated(obj: FabricObject | undefined): void {
    if (!obj) return;
    const selected = this.prepareSelected(obj);
    this.openTool(selected);
  }

  private onSelectionUpdated(obj: FabricObject | undefined): void {
    if (!obj) return;
    // While the sampler's marker is on the page it takes the selection back; its own (nested)
    // notification has then run and asked for the marker's panel, which the screen ignores.
    const sampler = this.ctx.tools()?.colorSelectionHelper;
    // Only an explicit false stops here; an undefined answer lets the selection through.
    if (sampler?.getColorSelectorObj?.() && sampler.restrictSelection?.(obj) === false) return;
    const selected = this.prepareSelected(obj);
    const { screen } = this.ctx;
    this.ctx.controls.hideFontsNotAvailableWarning();
    let delay = 0;
    if (isFullyLocked(selected)) {
      screen.closeAllTools();
      delay = LOCKED_PANEL_DELAY_MS;
    }
    // A newer selection replaces the pending panel: if locked A is selected and B follows 50 ms
    // later, A's timer is cancelled and only B's panel opens. Even a delay of 0 opens it in a
    // later task, after the current event has finished.
    clearTimeout(this.panelTimer);
    this.panelTimer = setTimeout(() => this.openTool(selected), delay);
  }

  private onSelectionCleared(): void {
    // A true answer means the marker stays selected, so the panels are left open.
    if (this.ctx.tools()?.colorSelectionHelper?.onClearSelection?.()) return;
    const { controls, screen } = this.ctx;
    controls.validateSwipeActive();
    screen.closeAllTools();
    controls.hideFontsNotAvailableWarning();
  }

  /** A double-click on a text selects it and starts editing, as the pill's edit button does. */
  private onDoubleClick(obj: FabricObject | undefined): void {
    if (!isText(obj) || (obj as Textbox).isEditing) return;
    // A fully locked text ignores the double-click, except PDF text that isUntouchedPdfText
    // accepts.
    if (isFullyLocked(obj) && !isUntouchedPdfText(obj)) return;
    const { canvas } = this.ctx;
    // Selecting fires the selection handlers before this call returns, so any conversion to a text
    // box is done by the next line.
    if (canvas.getActiveObject() !== obj) canvas.setActiveObject(obj);
    // Selecting a plain text replaces it by a text box: edit what is selected now.
    this.onEditControl(canvas.getActiveObject() ?? obj);
  }

  /**
   * Reached from the edit control and from a double-click. Converting here covers a plain text
   * that is still unconverted; objects that are not text fall through without effect.
   */
  private onEditControl(obj: FabricObject | undefined): void {
    if (!obj) return;
    const { controls } = this.ctx;
    const text = obj.type === 'text' ? controls.convertTextToTextbox(obj as FabricText) : obj;
    if (text.type === 'textbox' || text.type === 'i-text') controls.enableTextboxEditing(text as Textbox);
  }
}

