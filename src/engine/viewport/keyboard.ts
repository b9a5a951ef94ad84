// Whether the soft keyboard is taking screen height.
import type { ScreenSize } from './layout';

/** A change of the free height of this much since the reference counts as an open keyboard. */
export const KEYBOARD_HEIGHT_THRESHOLD = 50;

/**
 * Inside the host app the keyboard shrinks the window, so it is detected from the height; in a
 * plain browser it is assumed open while a text box is being edited.
 */
export function isKeyboardOpen(
  reference: ScreenSize | undefined,
  current: ScreenSize,
  hostPresent: boolean,
  editingText: boolean,
): boolean {
  if (!hostPresent) return editingText;
  if (!reference) return false;
  return Math.abs(current.height - reference.height) >= KEYBOARD_HEIGHT_THRESHOLD;
}
