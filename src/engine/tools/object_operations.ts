// Two operations every object has: whether it shows on screen, and its identity.
import { FabricObject, type TBBox } from 'fabric';
import '../canvas_objects/fabric_augment';
import { Utility } from '../shared/utility';

/** The part of the page the view shows, in page units; the page is the canvas clip when there is one. */
function visiblePageArea(obj: FabricObject): { minX: number; minY: number; maxX: number; maxY: number } | undefined {
  const canvas = obj.canvas;
  if (!canvas) return undefined;
  const { tl, br } = canvas.calcViewportBoundaries();
  let area = { minX: tl.x, minY: tl.y, maxX: br.x, maxY: br.y };
  const clip = canvas.clipPath;
  if (clip) {
    const page: TBBox = clip.getBoundingRect();
    area = {
      minX: Math.max(area.minX, page.left),
      minY: Math.max(area.minY, page.top),
      maxX: Math.min(area.maxX, page.left + page.width),
      maxY: Math.min(area.maxY, page.top + page.height),
    };
  }
  return area;
}

function isOnScreenCorners(this: FabricObject, calculate = false): boolean {
  const area = visiblePageArea(this);
  if (!area) return false;
  const coords = calculate || !this.aCoords ? this.calcACoords() : this.aCoords;
  return [coords.tl, coords.tr, coords.br, coords.bl].some(
    (p) => p.x >= area.minX && p.x <= area.maxX && p.y >= area.minY && p.y <= area.maxY,
  );
}

function getUID(this: FabricObject): string {
  if (!this.uid) this.uid = Utility.uniqueId();
  return this.uid;
}

let installed = false;

export function installObjectOperations(): void {
  if (installed) return;
  installed = true;
  FabricObject.prototype.isOnScreenCorners = isOnScreenCorners;
  FabricObject.prototype.getUID = getUID;
}
