// Settings that differ between deployments. Read from Vite's environment at build time.

/** Server base put before server paths when the page runs without a host. */
export const SERVER_BASE: string = import.meta.env?.VITE_SERVER_BASE ?? '';

/** Where the suggested fonts' TrueType files are fetched from (a public web-font service). */
export const SUGGESTED_FONT_BASE: string =
  import.meta.env?.VITE_SUGGESTED_FONT_BASE ?? '/api/pdfeditorapi/fonts/';
