// The system's own picture looks, Filter1 to Filter21: colour matrices the library runs on either
// filter backend. Each serialises by its type alone and revives from it.
import { classRegistry, filters } from 'fabric';
import { chain, contrast, lift, saturation, sepia, swapRedBlue, tint, type ColourMatrix } from './colour_matrix';

export const CUSTOM_FILTER_MATRICES: Record<string, ColourMatrix> = {
  // Retro
  Filter1: chain(saturation(0.6), contrast(0.9), tint(1.1, 1, 0.8), lift(0.05, 0.03, 0)),
  // Pink Contrast
  Filter2: chain(contrast(1.3), tint(1.15, 0.88, 1.05)),
  // Pink Shadow
  Filter3: chain(tint(1, 0.88, 0.95), lift(0.12, 0.02, 0.08)),
  Filter4: chain(saturation(0.4), tint(0.9, 1, 1.12)),
  // Moon Light
  Filter5: chain(saturation(0.2), contrast(1.1), tint(0.85, 0.95, 1.15), lift(-0.03, 0, 0.04)),
  // Blue Screen
  Filter6: chain(tint(0.7, 0.85, 1.3), lift(0, 0, 0.08)),
  Filter7: chain(tint(1.05, 1.12, 0.72)),
  // Classic Night
  Filter8: chain(contrast(1.2), tint(0.6, 0.7, 1), lift(0, 0, 0.05)),
  // Classic Evening
  Filter9: chain(tint(1.2, 0.95, 0.7), lift(0.04, 0, -0.04)),
  // Souvenir
  Filter10: chain(sepia(), contrast(0.85), lift(0.06, 0.04, 0.02)),
  // Tomato Red
  Filter11: chain(saturation(1.2), tint(1.35, 0.82, 0.78)),
  // Classic Day
  Filter12: chain(saturation(1.15), contrast(1.1), lift(0.06, 0.06, 0.03)),
  // Forest Green
  Filter13: chain(tint(0.82, 1.25, 0.82)),
  // Teal Sky
  Filter14: chain(tint(0.72, 1.1, 1.15), lift(0, 0.03, 0.05)),
  // Midnight Blue
  Filter15: chain(saturation(0.8), contrast(1.25), tint(0.5, 0.6, 1.1)),
  // Classic Morning
  Filter16: chain(contrast(0.9), tint(1.05, 1.04, 0.9), lift(0.08, 0.07, 0.02)),
  Filter17: chain(swapRedBlue()),
  Filter18: chain(saturation(0), contrast(1.5), tint(1.08, 1, 0.88)),
  // Neon Low, Medium, High
  Filter19: chain(saturation(1.5), contrast(1.1)),
  Filter20: chain(saturation(1.9), contrast(1.2), tint(1.05, 0.92, 1.1)),
  Filter21: chain(saturation(2.4), contrast(1.35), tint(1.1, 0.88, 1.2)),
};

export type CustomFilterName = keyof typeof CUSTOM_FILTER_MATRICES;

type LookClass = typeof filters.ColorMatrix;

function createLook(type: string, matrix: ColourMatrix): LookClass {
  const Look = class extends filters.ColorMatrix {
    static type = type;
    static defaults: typeof filters.ColorMatrix.defaults = { matrix: [...matrix] as typeof filters.ColorMatrix.defaults.matrix, colorsOnly: true };
    toObject(): any {
      return { type };
    }
  };
  Object.defineProperty(Look, 'name', { value: type });
  return Look as unknown as LookClass;
}

export const customFilters: Record<string, LookClass> = Object.fromEntries(
  Object.entries(CUSTOM_FILTER_MATRICES).map(([type, matrix]) => [type, createLook(type, matrix)]),
);

let registered = false;

/** Registers the looks with the library so JSON that names them revives. */
export function registerCustomFilters(): void {
  if (registered) return;
  registered = true;
  for (const Look of Object.values(customFilters)) classRegistry.setClass(Look);
}
