// Which handles fit around an object of a given size on screen, so that small objects are not
// buried under handles that overlap each other.

export type SizeRuleKind = 'text' | 'line' | 'other';

export interface SizeRuleInput {
  kind: SizeRuleKind;
  /** The object's size on screen: scaled size × zoom. */
  width: number;
  height: number;
  cornerSize: number;
  /** Lengths of the "mr" and "mt" bars, 0 when the object has no such control. */
  sideBarLengthV: number;
  sideBarLengthH: number;
}

export type VisibilityMap = Record<string, boolean>;

const set = (map: VisibilityMap, names: string[], visible: boolean) => {
  for (const name of names) map[name] = visible;
};

export function sizeRuleVisibility({ kind, width: W, height: H, cornerSize, sideBarLengthV, sideBarLengthH }: SizeRuleInput): VisibilityMap {
  const map: VisibilityMap = {};
  const gap = cornerSize / 2 - 2;
  const needV = 2 * gap + sideBarLengthV;
  const needH = 2 * gap + sideBarLengthH;

  if (kind === 'line') {
    set(map, ['tl', 'tr', 'br', 'bl', 'ml', 'mt', 'mr', 'mb'], false);
    set(map, ['startCtrl', 'endCtrl'], true);
    return map;
  }
  set(map, ['startCtrl', 'endCtrl'], false);

  if (kind === 'text') {
    if (needV < H) set(map, ['tr', 'br', 'mr', 'tl', 'bl', 'ml'], true);
    else {
      set(map, ['tr', 'br', 'bl', 'ml'], false);
      set(map, ['mr', 'tl'], true);
    }
    return map;
  }

  set(map, ['ml', 'mr'], needV < H);
  const flat = H <= 2 * gap;
  if (W <= 2 * gap && !flat) {
    set(map, ['tr', 'bl'], true);
    set(map, ['tl', 'br', 'mt', 'mb'], false);
    return map;
  }
  // A flat object keeps one diagonal pair, so that its two ends can still be pulled apart.
  set(map, ['tl', 'br'], true);
  set(map, ['tr', 'bl'], !flat);
  set(map, ['mt', 'mb'], needH < W);
  return map;
}
