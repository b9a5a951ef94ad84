// The fonts an export carries: only those its text boxes use, in the document's order.
import type { FontsData } from '../../engine/document_types';
import type { ObjectJson } from '../../engine/object_json';

export function getAllFontsName(used: Set<string>, objects: readonly ObjectJson[] | undefined): void {
  for (const obj of objects ?? []) {
    if (obj.type === 'textbox' && typeof obj.fontFamily === 'string' && obj.fontFamily) used.add(obj.fontFamily);
  }
}

export function trimFontsData(fontsData: FontsData, used: ReadonlySet<string>): FontsData {
  return Object.fromEntries(Object.entries(fontsData).filter(([family]) => used.has(family)));
}
