// The gradient editor's stops, type and direction, and the rules that change them.
import type { GradientStop } from '../../../../engine/tools/style_fills';
import { UtilityT } from '../../../../engine/shared/utility_t';

export interface GradientState {
  gradientColorList: GradientStop[];
  gradientType: string;
  direction: string;
}

/** The editor's start state from the object's fill; never fewer than two stops. */
export function initColorDataFromObj(fill: unknown): GradientState {
  const state: GradientState = { gradientColorList: [], gradientType: 'linear', direction: '' };
  if (fill && typeof fill === 'object') {
    const f = fill as { type?: unknown; direction?: unknown; colorStops?: unknown };
    if (typeof f.type === 'string') state.gradientType = f.type;
    if (typeof f.direction === 'string') state.direction = f.direction;
    if (Array.isArray(f.colorStops)) {
      for (const s of f.colorStops as { color?: unknown; offset?: unknown }[]) {
        if (typeof s?.color === 'string' && typeof s.offset === 'number' && s.offset >= 0 && s.offset <= 1) {
          state.gradientColorList.push({ color: s.color, offset: s.offset });
        }
      }
    }
  }
  if (state.gradientColorList.length < 2) {
    state.gradientColorList.push({ color: '#ff0000', offset: 0 }, { color: '#0000ff', offset: 1 });
  }
  return state;
}

/** Spaces every stop evenly: stop i of n gets i / (n − 1). */
export function fitAllOffsets(stops: GradientStop[]): GradientStop[] {
  const n = stops.length;
  return stops.map((s, i) => ({ ...s, offset: n > 1 ? i / (n - 1) : 0 }));
}

export function addColor(stops: GradientStop[]): GradientStop[] {
  return fitAllOffsets([...stops, { color: UtilityT.getRandomColor(), offset: 1 }]);
}

/** Removes that stop itself; at two stops or fewer nothing changes (undefined). */
export function removeColor(stops: GradientStop[], stop: GradientStop): GradientStop[] | undefined {
  if (stops.length <= 2) return undefined;
  return stops.filter((s) => s !== stop);
}
