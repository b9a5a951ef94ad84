// The open tool panels, found by their container class.

export const TOOL_PANEL_CLASS = 'tool-panel';

/** Height of the tallest open panel, 0 when none is open. */
export function tallestToolPanelHeight(root: ParentNode = document): number {
  let tallest = 0;
  for (const el of root.querySelectorAll<HTMLElement>(`.${TOOL_PANEL_CLASS}`)) tallest = Math.max(tallest, el.offsetHeight);
  return tallest;
}
