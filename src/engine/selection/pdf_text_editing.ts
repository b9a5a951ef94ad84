// Turning text into editable text boxes, and the cover laid over a PDF text line's printed text.
import { Rect, Textbox, type Canvas, type FabricObject, type FabricText } from 'fabric';
import { Utility } from '../shared/utility';
import { objectToJson } from '../page_json/page_json_io';
import { extraJSONArguments } from '../page_json/object_json';
import type { SelectionControls, SelectionHistory } from './selection_types';

type PdfText = Textbox & {
  pdfSourceText?: boolean;
  pdfTextExcludeFromExport?: boolean;
  pdfSrcP?: { l: number; t: number; w: number; h: number };
  backgroundId?: string;
  uid?: string;
};

const LOCK_FLAGS = ['lockMovementX', 'lockMovementY', 'lockScalingX', 'lockScalingY', 'lockRotation'] as const;
const WHITE = 'rgb(255,255,255)';
/** The new box is a kind of its own, with an identity of its own. */
const NOT_CARRIED = new Set(['type', 'version', 'uid', 'text']);

export function isUntouchedPdfText(obj: FabricObject): boolean {
  const t = obj as PdfText;
  return !!t.pdfSourceText && !!t.pdfTextExcludeFromExport;
}

/** Replaces a plain text by a text box with all its properties, as one undo step. */
export function convertTextToTextbox(canvas: Canvas, text: FabricText, history?: SelectionHistory): Textbox {
  // The serialised keys say which properties the text has; their live values go over, since the
  // serialised forms (character styles as runs, gradients, patterns and clips as records) are not
  // what the constructor takes.
  const live = text as unknown as Record<string, unknown>;
  const options: Record<string, unknown> = {};
  for (const key of Object.keys(objectToJson(text, [...extraJSONArguments]))) {
    if (!NOT_CARRIED.has(key)) options[key] = live[key];
  }
  const box = new Textbox(text.text ?? '', options as ConstructorParameters<typeof Textbox>[1]);
  Object.assign(box, { uid: undefined });
  history?.stopAutoHistory();
  try {
    canvas.remove(text);
    canvas.add(box);
    canvas.setActiveObject(box);
  } finally {
    history?.startAutoHistory();
  }
  return box;
}

/** The cover rectangle: the page picture's own colour over the line's source box, under every object. */
export function addRectToHideBGText(canvas: Canvas, text: FabricObject, controls: SelectionControls): Rect | undefined {
  try {
    const t = text as PdfText;
    const width = t.pdfSrcP?.w ?? t.width;
    let fill = WHITE;
    const picture = controls.pdfBGImage?.getElement();
    if (t.pdfSrcP && picture instanceof HTMLCanvasElement && picture.width > 0) {
      fill = Utility.readCanvasColor(picture, turnedBounds(t.pdfSrcP, t.angle), typeof t.fill === 'string' ? t.fill : undefined);
    }
    // A turned line's box turns about its top-left corner, and its cover with it.
    const cover = new Rect({
      left: t.left,
      top: t.top,
      width,
      height: t.height,
      angle: t.angle,
      scaleX: t.scaleX,
      scaleY: t.scaleY,
      selectable: false,
      fill,
      strokeWidth: 0,
    });
    Object.assign(cover, { backgroundId: t.backgroundId });
    canvas.insertAt(0, cover);
    canvas.requestRenderAll();
    return cover;
  } catch (e) {
    console.error('cover rectangle failed', e);
    return undefined;
  }
}

/** The level rectangle around a source box turned by `angle` degrees about its top-left corner. */
function turnedBounds(box: { l: number; t: number; w: number; h: number }, angle = 0): { l: number; t: number; w: number; h: number } {
  if (!angle) return box;
  const r = (angle * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  const xs = [0, box.w * cos, -box.h * sin, box.w * cos - box.h * sin];
  const ys = [0, box.w * sin, box.h * cos, box.w * sin + box.h * cos];
  const l = box.l + Math.min(...xs);
  const t = box.t + Math.min(...ys);
  return { l, t, w: box.l + Math.max(...xs) - l, h: box.t + Math.max(...ys) - t };
}

export interface EditingDeps {
  canvas: Canvas;
  controls: SelectionControls;
  history?: SelectionHistory;
  applyMappedFonts?: (obj: FabricObject) => void;
  checkFont?: (text: Textbox) => void;
  openTool?: (obj: FabricObject) => void;
}

/** Starts editing a text box, first making untouched PDF text visible and editable over its cover. */
export function enableTextboxEditing(text: Textbox, deps: EditingDeps): void {
  const { canvas, controls, history } = deps;
  if (isUntouchedPdfText(text)) {
    history?.stopAutoHistory();
    // Each step on its own: one that fails is logged and the line still becomes as editable as
    // the others make it, and the history and the panel below still follow.
    const t = text as PdfText;
    const steps: [string, () => void][] = [
      ['editable', () => text.set({ editable: true })],
      ['cover', () => addRectToHideBGText(canvas, text, controls)],
      ['export', () => (t.pdfTextExcludeFromExport = false)],
      ['unlock', () => LOCK_FLAGS.forEach((flag) => text.set(flag, false))],
      ['changed', () => text.set({ dirty: true })],
      ['controls', () => controls.setupSelectedCtrl?.(text)],
      ['mapped font', () => deps.applyMappedFonts?.(text)],
      ['redraw', () => canvas.requestRenderAll()],
      ['font check', () => deps.checkFont?.(text)],
    ];
    for (const [name, run] of steps) {
      try {
        run();
      } catch (e) {
        console.error(`making PDF text editable: ${name} failed`, e);
      }
    }
    history?.push(text, 'ACTION_UPDATE');
    history?.startAutoHistory();
    deps.openTool?.(text);
  }
  if (text.editable === false) text.set({ editable: true });
  putCursorAtEnd(text, canvas);
  text.enterEditing();
  putCursorAtEnd(text, canvas);
  // The press that asked for editing is still being handled: the text's own release handling
  // would move the cursor to where the finger was. Put it back at the end once that has run.
  setTimeout(() => {
    if (text.isEditing) putCursorAtEnd(text, canvas);
  }, 0);
}

/** Moves the cursor after the last character, in the text and in the hidden input that takes the typing. */
function putCursorAtEnd(text: Textbox, canvas: Canvas): void {
  const end = text.text.length;
  text.selectionStart = end;
  text.selectionEnd = end;
  const input = text.hiddenTextarea;
  if (input) {
    input.selectionStart = end;
    input.selectionEnd = end;
  }
  canvas.requestRenderAll();
}
