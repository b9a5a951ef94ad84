// The page-wide table of named picture filters: slot, factory and whether a new one replaces an old one.
import { filters } from 'fabric';
import { customFilters } from './custom_filters';

type FilterInstance = InstanceType<typeof filters.BaseFilter<string, Record<string, any>>>;

export interface FilterMapEntry {
  /** 0 for the looks, 1 to 9 for the adjustments; the tint blends at slot 9. */
  index: number;
  /** A fresh filter, or nothing for "Original". */
  filter: (() => FilterInstance) | undefined;
  /** A look is replaced by a fresh one; an adjustment keeps its filter and changes its value. */
  refresh: boolean;
}

const look = (filter: (() => FilterInstance) | undefined): FilterMapEntry => ({ index: 0, filter, refresh: true });
const adjustment = (index: number, filter: () => FilterInstance): FilterMapEntry => ({ index, filter, refresh: false });
const custom = (type: string) => () => new customFilters[type]() as FilterInstance;

const CUSTOM_LOOK_NAMES = [
  'Retro', 'Pink Contrast', 'Pink Shadow', 'Filter4', 'Moon Light', 'Blue Screen', 'Filter7', 'Classic Night',
  'Classic Evening', 'Souvenir', 'Tomato Red', 'Classic Day', 'Forest Green', 'Teal Sky', 'Midnight Blue',
  'Classic Morning', 'Filter17', 'Filter18', 'Neon Low', 'Neon Medium', 'Neon High',
] as const;

export const filtersMap: Readonly<Record<string, FilterMapEntry>> = Object.freeze({
  Grayscale: look(() => new filters.Grayscale()),
  Invert: look(() => new filters.Invert()),
  Sepia: look(() => new filters.Sepia()),
  Brownie: look(() => new filters.Brownie()),
  Vintage: look(() => new filters.Vintage()),
  Technicolor: look(() => new filters.Technicolor()),
  Polaroid: look(() => new filters.Polaroid()),
  Kodachrome: look(() => new filters.Kodachrome()),
  BlackWhite: look(() => new filters.BlackWhite()),
  ...Object.fromEntries(CUSTOM_LOOK_NAMES.map((name, i) => [name, look(custom(`Filter${i + 1}`))])),
  Sharpen: look(() => new filters.Convolute({ matrix: [0, -1, 0, -1, 5, -1, 0, -1, 0] })),
  Emboss: look(() => new filters.Convolute({ matrix: [1, 1, 1, 1, 0.7, -1, -1, -1, -1] })),
  Gamma: look(() => new filters.Gamma({ gamma: [1, 2, 3] })),
  Original: look(undefined),
  Brightness: adjustment(1, () => new filters.Brightness({ brightness: 1 })),
  Contrast: adjustment(2, () => new filters.Contrast({ contrast: 1 })),
  Saturation: adjustment(3, () => new filters.Saturation({ saturation: 1 })),
  Vibrance: adjustment(4, () => new filters.Vibrance({ vibrance: 1 })),
  Noise: adjustment(5, () => new filters.Noise({ noise: 10 })),
  Pixelate: adjustment(6, () => new filters.Pixelate({ blocksize: 2 })),
  Blur: adjustment(7, () => new filters.Blur({ blur: 1 })),
  HueRotation: adjustment(8, () => new filters.HueRotation({ rotation: 1 })),
  BlendColor: adjustment(9, () => new filters.BlendColor()),
});

/** Every filter type the table can make, by its registered class name. */
export function filterTypesOfMap(): string[] {
  const types = new Set<string>();
  for (const entry of Object.values(filtersMap)) {
    const made = entry.filter?.();
    if (made) types.add(made.type);
  }
  return [...types];
}
