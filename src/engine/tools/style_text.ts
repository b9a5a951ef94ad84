// Text case, pasting the host's clipboard text, and entering or leaving text editing.
import type { FabricObject, FabricText, IText, Textbox } from 'fabric';
import { Host } from '../host/host_calls';
import { finishChange, isEditedText, selectedObject } from './style_common';
import { isGone, type ToolContext } from './tool_context';

export const TextNotice = { nothingToPaste: 'No text is copied to clipboard' } as const;

const PASTE_KINDS: ReadonlySet<string> = new Set(['textbox', 'text', 'watermark']);

type WithText = FabricObject & { text: string };

function hasText(obj: FabricObject | undefined): obj is WithText {
  return !!obj && typeof (obj as unknown as Partial<WithText>).text === 'string';
}

function replaceText(tools: ToolContext, obj: WithText, text: string): void {
  obj.set('text', text);
  // While editing, the hidden input is the source of truth for the next keystroke.
  if (isEditedText(obj)) syncEditingInput(obj as unknown as IText);
  finishChange(tools, obj, true);
}

function syncEditingInput(text: IText): void {
  const end = text.text.length;
  text.selectionStart = end;
  text.selectionEnd = end;
  const input = text.hiddenTextarea;
  if (input) {
    input.value = text.text;
    input.selectionStart = end;
    input.selectionEnd = end;
  }
}

export function uppercase(tools: ToolContext): void {
  const obj = selectedObject(tools);
  if (hasText(obj)) replaceText(tools, obj, obj.text.toUpperCase());
}

export function lowercase(tools: ToolContext): void {
  const obj = selectedObject(tools);
  if (hasText(obj)) replaceText(tools, obj, obj.text.toLowerCase());
}

/** Appends the host's clipboard text to the selected text as one update, then edits it. */
export async function pasteText(tools: ToolContext): Promise<void> {
  if (!PASTE_KINDS.has(selectedObject(tools)?.type ?? '')) return;
  const pasted = await Host.getPasteText();
  if (!pasted) {
    Host.itemForAction(TextNotice.nothingToPaste);
    return;
  }
  if (isGone(tools)) return;
  const obj = selectedObject(tools);
  if (!obj || !PASTE_KINDS.has(obj.type) || !hasText(obj)) return;
  replaceText(tools, obj, obj.text + pasted);
  if ((obj.type === 'text' || obj.type === 'textbox') && !isEditedText(obj)) editText(tools);
}

/** A plain text becomes an equal text box first; an untouched PDF line is made editable on the way. */
export function editText(tools: ToolContext): void {
  const events = tools.controlsHelper;
  let obj = selectedObject(tools);
  if (!obj || !events || events.isDestroyed) return;
  if (obj.type === 'text') obj = events.convertTextToTextbox(obj as FabricText);
  if (obj.type === 'textbox' || obj.type === 'i-text') events.enableTextboxEditing(obj as Textbox);
}

export function exitObjEditing(tools: ToolContext): void {
  const obj = selectedObject(tools);
  if (obj && isEditedText(obj)) obj.exitEditing();
}
