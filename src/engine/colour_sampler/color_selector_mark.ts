// How the colour sampler's marker is recognised on a page; a leaf module, so the editing
// operations can leave the marker alone without depending on the sampler.
import type { FabricObject } from 'fabric';

export const COLOR_SELECTOR_ID = 'color_selector';

export function isColorSelector(obj: unknown): boolean {
  return !!obj && (obj as FabricObject).id === COLOR_SELECTOR_ID;
}
