// Picture filters by slot: looks, adjustments and the tint. Empty slots stay empty, so a filter
// keeps its position through saves and undo.
import type { FabricImage } from 'fabric';
import { CustomClass } from '../canvas_objects/custom_class';
import { finishChange, selectedPicture } from './style_common';
import type { ToolContext } from './tool_context';
import { ownEntry } from '../shared/name_record';

type Filter = FabricImage['filters'][number];
type Values = Record<string, unknown>;

/** Slots beyond this are a caller's mistake, not a place for a filter. */
const MAX_SLOT = 64;
const ADJUSTMENT_KEYS = ['brightness', 'contrast', 'saturation', 'vibrance', 'noise', 'blocksize', 'blur', 'rotation'] as const;

const isNonZero = (v: unknown) => v !== undefined && v !== null && v !== 0 && v !== '';
const valueOf = (f: Filter | undefined, key: string) => (f ? (f as unknown as Values)[key] : undefined);

function finishFilters(tools: ToolContext, img: FabricImage, record: boolean): void {
  img.applyFilters();
  finishChange(tools, img, record, false);
}

/** Empties the slots whose filter matches, keeping every other filter where it is. */
function dropFilters(img: FabricImage, matches: (f: Filter) => boolean): void {
  const next = img.filters.slice();
  next.forEach((f, i) => {
    if (f && matches(f)) delete next[i];
  });
  while (next.length > 0 && !next[next.length - 1]) next.length -= 1;
  img.filters = next;
}

export function applyFilter(tools: ToolContext, slot: number, filter: Filter | undefined, record = true): void {
  const img = selectedPicture(tools);
  if (!img || !Number.isInteger(slot) || slot < 0 || slot > MAX_SLOT) return;
  const next = img.filters.slice();
  if (filter) next[slot] = filter;
  else delete next[slot];
  img.filters = next;
  finishFilters(tools, img, record);
}

/**
 * Finds the picture's filter of this name (or the first carrying `property`), making it from the
 * table when there is none, and writes a non-zero value into it. A look is made afresh each time.
 * An adjustment set to 0 is no adjustment: its filter goes, so the slider can come back to 0.
 */
export function applySingleFilter(tools: ToolContext, name: string, property: string, value: unknown, record = true): void {
  const entry = ownEntry(CustomClass.filtersMap, name);
  if (!entry) {
    console.log('filter not found');
    return;
  }
  const img = selectedPicture(tools);
  if (!img) return;
  const list = img.filters.slice();
  const index = list.findIndex((f) => !!f && (f.type === name || valueOf(f, property) !== undefined));
  let target: Filter | undefined;
  if (index >= 0 && !entry.refresh && !isNonZero(value)) {
    const found = list[index];
    dropFilters(img, (f) => f === found);
    finishFilters(tools, img, record);
    return;
  }
  if (index < 0) {
    // An adjustment made only to hold zero would show its factory value instead of no change.
    if (!entry.refresh && !isNonZero(value)) return;
    target = entry.filter?.();
    if (target) list.push(target);
  } else if (entry.refresh) {
    target = entry.filter?.();
    if (target) list[index] = target;
    else delete list[index];
  } else {
    target = list[index];
  }
  if (target && isNonZero(value) && isNonZero(valueOf(target, property))) {
    (target as unknown as Values)[property] = value;
  }
  img.filters = list;
  finishFilters(tools, img, record);
}

export function removeFilter(tools: ToolContext, record = true): void {
  const img = selectedPicture(tools);
  if (!img) return;
  img.filters = [];
  finishFilters(tools, img, record);
}

/** Drops the adjustments; the look and the tint stay. */
export function resetFilters(tools: ToolContext): void {
  const img = selectedPicture(tools);
  if (!img) return;
  dropFilters(img, (f) => ADJUSTMENT_KEYS.some((key) => isNonZero(valueOf(f, key))));
  finishFilters(tools, img, true);
}

export function resetPixelateFilters(tools: ToolContext): void {
  const img = selectedPicture(tools);
  if (!img) return;
  dropFilters(img, (f) => isNonZero(valueOf(f, 'blocksize')));
  finishFilters(tools, img, true);
}

/** Tints the picture (a signature's colour) in the tint's own slot, replacing an earlier tint. */
export function applyColorOnImage(tools: ToolContext, color: string, record = true): void {
  const entry = CustomClass.filtersMap?.BlendColor;
  const tint = entry?.filter?.();
  if (!entry || !tint) return;
  Object.assign(tint, { color, mode: 'tint' });
  applyFilter(tools, entry.index, tint, record);
}
