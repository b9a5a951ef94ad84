// Where the renderer finds its run-time data: the build ships it beside the page
// (scripts/vite_pdfjs_resources_plugin.ts), so the phone app's browser view needs no network.
// The addresses are made absolute from the page's own address because the renderer's worker
// fetches them, and would read a relative address against its own script's folder.

const BASE = 'pdfjs/';

export interface PdfjsResourceOptions {
  wasmUrl: string;
  cMapUrl: string;
  cMapPacked: true;
  standardFontDataUrl: string;
  iccUrl: string;
}

export function pdfjsResourceOptions(pageAddress: string = document.baseURI): PdfjsResourceOptions {
  const at = (dir: string) => new URL(`${BASE}${dir}/`, pageAddress).href;
  return {
    wasmUrl: at('wasm'),
    cMapUrl: at('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: at('standard_fonts'),
    iccUrl: at('iccs'),
  };
}
