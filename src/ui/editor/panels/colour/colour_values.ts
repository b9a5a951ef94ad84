// Favourite colour lists from outside: only plain colour values pass (see the engine's colour check).
import { isColourValue } from '../../../../engine/shared/colour_value';

export { isColourValue };

/**
 * A favourites list as read from outside: undefined when it is not a list (the caller keeps what
 * it shows), else its colour values with everything else dropped.
 */
export function readColourList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const colours = value.filter(isColourValue);
  if (colours.length !== value.length) console.warn(`favourite colours: ${value.length - colours.length} entries that are no colour dropped`);
  return colours;
}
