// Adding a catalogue item's or a page's objects together, fitted to the page, as one undo step.
import { util, type FabricObject, type TMat2D } from 'fabric';
import '../canvas_objects/fabric_augment';
import { HistoryState } from '../history/history_state';
import { reviveObjects } from '../page_json/page_json_io';
import { Utility } from '../shared/utility';
import { getPageHeight, getPageWidth, pageCentre } from './placement';
import { AddNotice, tellAdditionFailed } from './failure_notice';
import { isGone, type ToolContext } from './tool_context';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function unionOfBounds(objects: FabricObject[]): Box {
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  for (const obj of objects) {
    obj.setCoords();
    const r = obj.getBoundingRect();
    box.left = Math.min(box.left, r.left);
    box.top = Math.min(box.top, r.top);
    box.right = Math.max(box.right, r.left + r.width);
    box.bottom = Math.max(box.bottom, r.top + r.height);
  }
  return box;
}

/**
 * Scales the objects together as one group: to the page exactly (evenly, or each axis apart with
 * `stretch`), the group centred on the page, since it fills the page whatever part is in view.
 */
function fitTogether(tools: ToolContext, objects: FabricObject[], stretch: boolean): void {
  const box = unionOfBounds(objects);
  const w = box.right - box.left;
  const h = box.bottom - box.top;
  if (!(w > 0) || !(h > 0)) return;
  const pageW = getPageWidth(tools);
  const pageH = getPageHeight(tools);
  const even = Math.min(pageW / w, pageH / h);
  const sx = stretch ? pageW / w : even;
  const sy = stretch ? pageH / h : even;
  const target = pageCentre(tools);
  const cx = (box.left + box.right) / 2;
  const cy = (box.top + box.bottom) / 2;
  const matrix: TMat2D = [sx, 0, 0, sy, target.x - sx * cx, target.y - sy * cy];
  for (const obj of objects) {
    util.addTransformToObject(obj, matrix);
    obj.setCoords();
  }
}

export async function addObjectListFromJson(tools: ToolContext, list: unknown, stretch = false): Promise<FabricObject[]> {
  if (!Array.isArray(list) || list.length === 0) return [];
  let objects: FabricObject[];
  try {
    objects = await reviveObjects(list);
  } catch (e) {
    console.error('elements could not be revived', e);
    objects = [];
  }
  if (objects.length === 0) {
    tellAdditionFailed(AddNotice.elements);
    return [];
  }
  if (isGone(tools)) return [];
  const canvas = tools.canvas;
  const history = tools.historyState;
  const added: FabricObject[] = [];
  history?.stopAutoHistory();
  const renderOnAddRemove = canvas.renderOnAddRemove;
  canvas.renderOnAddRemove = false;
  try {
    canvas.discardActiveObject();
    for (const obj of objects) {
      // A catalogue item added twice must not bring the same identities twice.
      obj.uid = Utility.uniqueId();
      canvas.add(obj);
      added.push(obj);
    }
    fitTogether(tools, added, stretch);
  } catch (e) {
    console.error('elements could not be placed', e);
  } finally {
    canvas.renderOnAddRemove = renderOnAddRemove;
  }
  // The additions were recorded at their catalogue positions: record them again as placed.
  history?.startAutoHistory({ ignorePendingChanges: true });
  history?.stopAutoHistory();
  for (const obj of added) history?.push(obj, HistoryState.ACTION_ADD);
  history?.startAutoHistory();
  canvas.requestRenderAll();
  tools.loadAllFontUrl();
  return added;
}
