// Undo and redo of the page; undo waits while the colour sampler is on the page.
import type { ToolContext } from './tool_context';

interface SamplerGate {
  isAllowedUndoRedo?: boolean | (() => boolean);
}

function undoAllowed(sampler: unknown): boolean {
  const gate = (sampler as SamplerGate | undefined)?.isAllowedUndoRedo;
  if (typeof gate === 'function') return gate.call(sampler) !== false;
  return gate !== false;
}

export async function undoChanges(tools: ToolContext & { colorSelectionHelper?: unknown }): Promise<void> {
  if (!undoAllowed(tools.colorSelectionHelper)) return;
  await tools.historyState?.undo();
}

export async function redoChanges(tools: ToolContext): Promise<void> {
  await tools.historyState?.redo();
}
