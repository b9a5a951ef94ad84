// What the panel that opened a colour picker asked of it, read from the picker's panel record.
import type { ToolProps } from '../../shell/tool_props';

export type ColourCallback = (colour: string, isFinal: boolean) => void;

/** The opener's callback for the chosen colour, when it gave one. */
export function openerCallback(toolProps: ToolProps): ColourCallback | undefined {
  const cb = toolProps.callback;
  return typeof cb === 'function' ? (cb as ColourCallback) : undefined;
}

/** The chosen colour previews in the object's fill when its opener's colours go there. */
export function previewsInFill(toolProps: ToolProps): boolean {
  const flag = (toolProps.listOfData as { previewInFill?: unknown } | undefined)?.previewInFill;
  return typeof flag === 'boolean' ? flag : !openerCallback(toolProps);
}
