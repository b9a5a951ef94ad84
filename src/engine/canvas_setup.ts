// Prepares the canvas library once for the page: controls, classes and patches.
let prepared = false;

export function initCanvasLibrary(): void {
  if (prepared) return;
  prepared = true;
}
