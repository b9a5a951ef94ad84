// Undo and redo of the page; both wait while the colour sampler's marker is on the page, since
// a step taken then would act on the marker's selection and the sampler's unrecorded preview.
import type { ToolContext } from './tool_context';

interface SamplerGate {
  isAllowedUndoRedo?: boolean | (() => boolean);
}

function undoRedoAllowed(sampler: unknown): boolean {
  const gate = (sampler as SamplerGate | undefined)?.isAllowedUndoRedo;
  if (typeof gate === 'function') return gate.call(sampler) !== false;
  return gate !== false;
}

type WithSampler = ToolContext & { colorSelectionHelper?: unknown };

export async function undoChanges(tools: WithSampler): Promise<void> {
  if (!undoRedoAllowed(tools.colorSelectionHelper)) return;
  await tools.historyState?.undo();
}

export async function redoChanges(tools: WithSampler): Promise<void> {
  if (!undoRedoAllowed(tools.colorSelectionHelper)) return;
  await tools.historyState?.redo();
}
