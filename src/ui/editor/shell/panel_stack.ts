// Pure rules of the tool-panel stack, kept apart from the screen so they can be tested alone.
import type { PanelObject, ToolProps } from './tool_props';

/** A page-wide record is a plain literal; a canvas object carries its transform. */
export function isPlaceholder(obj: PanelObject | undefined): boolean {
  return typeof (obj as { calcTransformMatrix?: unknown } | undefined)?.calcTransformMatrix !== 'function';
}

function kindOf(obj: PanelObject): string {
  return `${obj.type}|${(obj as { subType?: string }).subType ?? ''}`;
}

/** The record of a panel just opened: it starts on top. */
export function newPanelRecord(fields: Omit<ToolProps, 'active' | 'isTop' | 'id'>, id: string): ToolProps {
  return { active: true, isTop: true, id, ...fields };
}

/**
 * The stack after opening `record`: records that serve the same kind of object are kept and
 * rebound to the new object (a rebound panel gets a new id, so state of the old object is not
 * carried over); the record is appended unless a kept record already has its panel type.
 * A record with a callback was opened by another panel for the old object, and its callback
 * writes with that panel's values for it: such a record closes rather than follow.
 */
export function stackAfterOpening(stack: ToolProps[], record: ToolProps, freshId: () => string): ToolProps[] {
  const newObj = record.obj;
  const kept = stack
    .filter((r) => {
      if (r.obj === newObj) return true;
      if (isPlaceholder(r.obj) || isPlaceholder(newObj) || r.callback) return false;
      return kindOf(r.obj) === kindOf(newObj);
    })
    .map((r) => (r.obj === newObj ? r : { ...r, obj: newObj, id: freshId() }));
  if (!kept.some((r) => r.toolType === record.toolType)) kept.push(record);
  return kept;
}

/** One drawn panel container: an open record, or a closed one still sliding out. */
export interface ShownPanel {
  record: ToolProps;
  leaving: boolean;
}

/**
 * The containers to draw after the stack became `next`: every container keeps its place (and so
 * its component instance) until its slide-out ends; a closed record stays where it stood.
 */
export function shownPanelsAfter(shown: ShownPanel[], next: ToolProps[]): ShownPanel[] {
  const nextById = new Map(next.map((r) => [r.id, r]));
  const result: ShownPanel[] = shown.map((p) => {
    const current = nextById.get(p.record.id);
    return current ? { record: current, leaving: false } : { record: p.record, leaving: true };
  });
  const drawn = new Set(shown.map((p) => p.record.id));
  for (const r of next) if (!drawn.has(r.id)) result.push({ record: r, leaving: false });
  return result;
}

/**
 * The id of the one panel that is shown and takes input: the newest open record. The records
 * under it stay mounted (they keep their state) but are hidden, so a tap can never reach them.
 */
export function topShownPanelId(shown: ShownPanel[]): string | undefined {
  for (let i = shown.length - 1; i >= 0; i--) if (!shown[i].leaving) return shown[i].record.id;
  return undefined;
}
