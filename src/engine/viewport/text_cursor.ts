// The selected text box while it is being edited, and its blinking cursor.
import { IText, type Canvas, type FabricObject } from 'fabric';

export function editedText(canvas: Canvas | null | undefined): IText | undefined {
  const obj = canvas?.getActiveObject();
  return obj instanceof IText && obj.isEditing ? obj : undefined;
}

export function stopTextCursor(canvas: Canvas | null | undefined): void {
  editedText(canvas)?.abortCursorAnimation();
}

export function startTextCursor(canvas: Canvas | null | undefined): void {
  editedText(canvas)?.initDelayedCursor();
}

/** The cursor's last drawn offset inside the text, when it has been drawn since the last change. */
export function lastCursorOffset(obj: FabricObject): { left: number; top: number } | undefined {
  if (!(obj instanceof IText)) return undefined;
  const cache = (obj as unknown as { cursorOffsetCache?: { left?: number; top?: number } }).cursorOffsetCache;
  if (!cache || typeof cache.left !== 'number' || typeof cache.top !== 'number') return undefined;
  return { left: cache.left, top: cache.top };
}
