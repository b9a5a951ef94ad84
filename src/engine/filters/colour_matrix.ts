// Small algebra of 4 × 5 colour matrices (the library's layout: rows r, g, b, a; offsets in 0..1).
export type ColourMatrix = number[];

/**
 * The weights sum to 1, which lets saturation leave greys unchanged.
 */
const LUMA = [0.2126, 0.7152, 0.0722];

export const identity = (): ColourMatrix => [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

/** `second` applied after `first`. */
export function then(first: ColourMatrix, second: ColourMatrix): ColourMatrix {
  const out: number[] = [];
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) {
      // The offset column starts from the second step's own offset, then gains the first's offset
      // scaled by the second: lift 0.1 before tint 2 gives 2 × 0.1 = 0.2, the reverse order 0.1.
      let v = col === 4 ? second[row * 5 + 4] : 0;
      for (let k = 0; k < 4; k++) v += second[row * 5 + k] * first[k * 5 + col];
      out.push(v);
    }
  }
  return out;
}

export function saturation(s: number): ColourMatrix {
  // Each colour row sums to 1: s = 0 gives three equal rows, so grey, s = 1 gives the identity,
  // and s above 1 makes the other channels' weights negative.
  const [lr, lg, lb] = LUMA.map((l) => l * (1 - s));
  return [lr + s, lg, lb, 0, 0, lr, lg + s, lb, 0, 0, lr, lg, lb + s, 0, 0, 0, 0, 0, 1, 0];
}

/** Contrast about mid grey. */
export function contrast(c: number): ColourMatrix {
  // Keeps 0.5 fixed: c = 1.3 gives o = -0.15, and 0.5 × 1.3 - 0.15 = 0.5.
  const o = (1 - c) / 2;
  return [c, 0, 0, 0, o, 0, c, 0, 0, o, 0, 0, c, 0, o, 0, 0, 0, 1, 0];
}

export function tint(r: number, g: number, b: number): ColourMatrix {
  return [r, 0, 0, 0, 0, 0, g, 0, 0, 0, 0, 0, b, 0, 0, 0, 0, 0, 1, 0];
}

export function lift(r: number, g: number, b: number): ColourMatrix {
  return [1, 0, 0, 0, r, 0, 1, 0, 0, g, 0, 0, 1, 0, b, 0, 0, 0, 1, 0];
}

export const sepia = (): ColourMatrix => [
  0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0, 0, 0, 0, 1, 0,
];

export const swapRedBlue = (): ColourMatrix => [0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0];

/** Applies the steps left to right. */
export function chain(...steps: ColourMatrix[]): ColourMatrix {
  // Starting from the identity makes an empty chain a no-op.
  return steps.reduce((acc, step) => then(acc, step), identity());
}
