// Shared set-up of the export tests: a recording host, progress capture and a mixed document.
import { afterEach } from 'vitest';
import type { RecordingApp } from './editor_fixture';
import type { ObjectJson, PageJson } from '../../src/engine/page_json/object_json';
import type { HostInterfaceObject } from '../../src/engine/host/host_bridge';

export type HostCall = [string, ...unknown[]];

/** Installs a host whose every member records its name and arguments and answers true. */
export function recordingHost(): HostCall[] {
  const calls: HostCall[] = [];
  window.HostInterface = new Proxy({} as HostInterfaceObject, {
    get: (_t, name) =>
      typeof name === 'string'
        ? (...args: unknown[]) => {
            calls.push([name, ...args]);
            return true;
          }
        : undefined,
  });
  return calls;
}

afterEach(() => {
  delete window.HostInterface;
});

export function recordScreen(app: RecordingApp): { progress: number[] } {
  const progress: number[] = [];
  Object.assign(app, {
    updateSaveShareLoadingBar: (p: number) => progress.push(p),
    closeSaveShareLoadingBar: () => app.calls.push('closeSaveShareLoadingBar'),
    hideHistoryLoadingBar: () => app.calls.push('hideHistoryLoadingBar'),
  });
  return { progress };
}

export const named = (calls: HostCall[], name: string) => calls.filter(([n]) => n === name);

export function pictureData(width = 40, height = 20, color = '#c33'): string {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, width, height);
  return c.toDataURL('image/png');
}

export const text = (uid: string, extra: Partial<ObjectJson> = {}): ObjectJson => ({
  type: 'textbox', uid, left: 50, top: 60, width: 300, text: 'Hello', fontSize: 30, fontFamily: 'A', fill: '#000000', ...extra,
});

/** The page records as saved, without run-time links and history. */
export function recordsOf(pages: { pageJson?: PageJson; width?: number; height?: number; deleted?: boolean }[]): string {
  return JSON.stringify(pages.map(({ pageJson, width, height, deleted }) => ({ pageJson, width, height, deleted })));
}

/** Decodes a data URL into its pixel size. */
export async function pictureSize(dataUrl: string): Promise<{ width: number; height: number }> {
  const img = new Image();
  img.src = dataUrl;
  await img.decode();
  return { width: img.naturalWidth, height: img.naturalHeight };
}
