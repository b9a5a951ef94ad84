import type { FabricObject } from 'fabric';
import type { EditorToolId } from './editor_tool';
import type { PanelHost } from './panel_host';

/** A placeholder record for panels that work on the page rather than an object. */
export interface PlaceholderObject {
  type: string;
  subType?: string;
}

export type PanelObject = FabricObject | PlaceholderObject;

/** What a picture panel reports its picked picture to. */
export interface ImagePickCallback {
  key: string;
  call: (path: string) => void;
}

export type PanelCallback = ((value: unknown, isFinal?: boolean) => void) | ImagePickCallback;

/** The record each open panel receives; `openTool` builds it. */
export interface ToolProps {
  active: boolean;
  isTop: boolean;
  id: string;
  obj: PanelObject;
  toolType: EditorToolId | string;
  appController: PanelHost;
  title?: string;
  listOfData?: unknown;
  callback?: PanelCallback;
  showGradient?: boolean;
  isDark?: boolean;
  closeCallback?: () => void;
}

/** One action of the object tool strip and the More panel. */
export interface ToolMenuItem {
  text: string;
  icon: string;
  toolName: EditorToolId | string;
}
