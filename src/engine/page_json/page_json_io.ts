// The one path between canvases and stored JSON: every page save, load, history record and
// clipboard copy goes through here, so stored kinds, extra keys and filter slots hold everywhere.
import { util, type FabricObject, type StaticCanvas } from 'fabric';
import {
  extraJSONArguments,
  readObjectJson,
  readObjectJsonList,
  readPageJsonCounting,
  withStoredKinds,
  type ObjectJson,
  type PageJson,
} from './object_json';

const propertyList = (extraKeys: readonly string[]) => [...extraJSONArguments, ...extraKeys];

/** One object as stored, with the extra keys and any `extraKeys` (such as "l_index"). */
export function objectToJson(obj: FabricObject, extraKeys: readonly string[] = []): ObjectJson {
  return withStoredKinds(obj.toObject(propertyList(extraKeys)) as Record<string, unknown>) as ObjectJson;
}

/** The canvas as a stored page. Objects flagged to stay out of exports are left out. */
export function canvasToPageJson(canvas: StaticCanvas): PageJson {
  const raw = canvas.toObject(propertyList([])) as Record<string, unknown>;
  const page: PageJson = {
    version: typeof raw.version === 'string' ? raw.version : undefined,
    objects: Array.isArray(raw.objects) ? raw.objects.map((o) => withStoredKinds(o) as ObjectJson) : [],
  };
  if (page.version === undefined) delete page.version;
  if (typeof raw.background === 'string') page.background = raw.background;
  if (raw.backgroundImage && typeof raw.backgroundImage === 'object') {
    page.backgroundImage = withStoredKinds(raw.backgroundImage as Record<string, unknown>) as ObjectJson;
  }
  if (raw.clipPath && typeof raw.clipPath === 'object') {
    page.clipPath = withStoredKinds(raw.clipPath as Record<string, unknown>) as ObjectJson;
  }
  return page;
}

const logSkipped = (serialized: Record<string, any>, _obj?: unknown, error?: unknown) => {
  if (error) console.warn('page JSON: object could not be revived, skipped', serialized?.type, error);
};

/** What loading a stored page did: whether it was a page at all, and how many objects were left out. */
export interface PageLoadResult {
  read: boolean;
  skipped: number;
  /** The page's objects as read, without those left out: what the canvas shows. */
  shown: ObjectJson[];
}

/**
 * Replaces the canvas content with a stored page and counts the objects that could not be shown
 * (refused by the reader or failing to revive). JSON that is not a page is refused, the canvas
 * unchanged.
 */
export async function loadPageJsonReporting(canvas: StaticCanvas, json: unknown, signal?: AbortSignal): Promise<PageLoadResult> {
  const { page, refused } = readPageJsonCounting(json);
  if (!page) return { read: false, skipped: 0, shown: [] };
  const failed = new Set<unknown>();
  await canvas.loadFromJSON(
    page,
    (serialized: Record<string, any>, obj?: unknown, error?: unknown) => {
      if (error) failed.add(serialized);
      logSkipped(serialized, obj, error);
    },
    { signal },
  );
  const shown = (page.objects ?? []).filter((o) => !failed.has(o));
  return { read: true, skipped: refused + failed.size, shown };
}

/** Replaces the canvas content with a stored page; answers whether the JSON was a page. */
export async function loadPageJson(canvas: StaticCanvas, json: unknown, signal?: AbortSignal): Promise<boolean> {
  return (await loadPageJsonReporting(canvas, json, signal)).read;
}

/** Revives stored objects in order; refused and failed ones are left out. */
export async function reviveObjects(list: unknown): Promise<FabricObject[]> {
  const checked = readObjectJsonList(list);
  return util.enlivenObjects<FabricObject>(checked, { reviver: logSkipped });
}

/** Revives one stored object, or nothing when it is refused or fails. */
export async function reviveObject(json: unknown): Promise<FabricObject | undefined> {
  const checked = readObjectJson(json);
  if (!checked) return undefined;
  const [obj] = await util.enlivenObjects<FabricObject>([checked], { reviver: logSkipped });
  return obj;
}
