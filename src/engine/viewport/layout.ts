// Screen-area arithmetic shared by the page canvas, the PDF render scale and the main screen.

/** Height of the main screen's toolbar; the UI re-exports it as `editorToolBarHeight`. */
export const EDITOR_TOOLBAR_HEIGHT = 56;

/** Room kept free under the canvas for the slider's pagination and the add button. */
export const SCREEN_BOTTOM_MARGIN = 80;

export interface ScreenSize {
  width: number;
  height: number;
}

/** The free screen area for the page canvas. */
export function getScreenWindowSize(withToolbar = true): ScreenSize {
  const root = document.documentElement;
  const width = Math.max(root.clientWidth, window.innerWidth);
  const height =
    Math.max(root.clientHeight - SCREEN_BOTTOM_MARGIN, window.innerHeight - SCREEN_BOTTOM_MARGIN) -
    (withToolbar ? EDITOR_TOOLBAR_HEIGHT : 0);
  return { width, height };
}
