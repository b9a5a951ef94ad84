// SVG files come from outside: before the canvas library parses one into objects, everything
// that could run code or reach the network is removed. Elements and attributes are allow-listed;
// references may only point inside the file.

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';
const XMLNS_NS = 'http://www.w3.org/2000/xmlns/';

const ALLOWED_ELEMENTS = new Set([
  'svg', 'g', 'defs', 'symbol', 'use', 'path', 'rect', 'circle', 'ellipse', 'line', 'polyline', 'polygon',
  'text', 'tspan', 'linearGradient', 'radialGradient', 'stop', 'clipPath', 'style', 'title', 'desc',
]);

const ALLOWED_ATTRIBUTES = new Set([
  'id', 'class', 'style', 'transform', 'viewBox', 'preserveAspectRatio', 'version', 'x', 'y', 'width', 'height',
  'd', 'cx', 'cy', 'r', 'rx', 'ry', 'x1', 'y1', 'x2', 'y2', 'points', 'dx', 'dy', 'fx', 'fy', 'offset',
  'fill', 'fill-opacity', 'fill-rule', 'stroke', 'stroke-width', 'stroke-opacity', 'stroke-linecap',
  'stroke-linejoin', 'stroke-miterlimit', 'stroke-dasharray', 'stroke-dashoffset', 'opacity', 'color',
  'stop-color', 'stop-opacity', 'gradientUnits', 'gradientTransform', 'spreadMethod', 'clip-path',
  'clip-rule', 'clipPathUnits', 'visibility', 'display', 'font-family', 'font-size', 'font-weight',
  'font-style', 'text-anchor', 'text-decoration', 'letter-spacing', 'xml:space', 'href', 'xlink:href',
  'vector-effect', 'paint-order',
]);

const HREF_ATTRIBUTES = new Set(['href', 'xlink:href']);
const URL_REFERENCE = /url\(\s*(['"]?)(.*?)\1\s*\)/gi;
const SCRIPT_LIKE = /javascript:|expression\s*\(|@import|behavior\s*:|-moz-binding/i;

function isLocalFragment(value: string): boolean {
  return /^#[^\s'"()]*$/.test(value.trim());
}

/** Every url(...) in the text points inside the file. */
function onlyLocalUrls(value: string): boolean {
  for (const match of value.matchAll(URL_REFERENCE)) if (!isLocalFragment(match[2])) return false;
  return true;
}

function isSafeValue(value: string): boolean {
  return !SCRIPT_LIKE.test(value) && onlyLocalUrls(value);
}

/** Keeps the declarations of a style attribute that are safe. */
function cleanStyleAttribute(value: string): string {
  return value
    .split(';')
    .filter((declaration) => declaration.trim() !== '' && isSafeValue(declaration))
    .join(';');
}

/** Keeps the rules of a style sheet that are safe; a sheet with an import is dropped whole. */
function cleanStyleSheet(text: string): string | undefined {
  if (/@import|@font-face/i.test(text)) return undefined;
  const rules = text.match(/[^{}]+\{[^{}]*\}/g) ?? [];
  return rules.filter((rule) => isSafeValue(rule)).join('\n');
}

function cleanAttributes(el: Element): void {
  for (const attr of [...el.attributes]) {
    const name = attr.name;
    if (attr.namespaceURI === XMLNS_NS) {
      if (attr.value !== SVG_NS && attr.value !== XLINK_NS) el.removeAttributeNode(attr);
      continue;
    }
    const known = ALLOWED_ATTRIBUTES.has(name) && (attr.namespaceURI === null || attr.namespaceURI === XLINK_NS || name === 'xml:space');
    if (!known) {
      el.removeAttributeNode(attr);
    } else if (HREF_ATTRIBUTES.has(name)) {
      if (!isLocalFragment(attr.value)) el.removeAttributeNode(attr);
    } else if (name === 'style') {
      const cleaned = cleanStyleAttribute(attr.value);
      if (cleaned) attr.value = cleaned;
      else el.removeAttributeNode(attr);
    } else if (!isSafeValue(attr.value)) {
      el.removeAttributeNode(attr);
    }
  }
}

function cleanElement(el: Element): void {
  for (const child of [...el.childNodes]) {
    if (child.nodeType === Node.ELEMENT_NODE) {
      const childEl = child as Element;
      if (childEl.namespaceURI !== SVG_NS || !ALLOWED_ELEMENTS.has(childEl.localName)) {
        childEl.remove();
        continue;
      }
      cleanElement(childEl);
    } else if (child.nodeType !== Node.TEXT_NODE && child.nodeType !== Node.CDATA_SECTION_NODE) {
      // Comments, processing instructions and the like carry nothing a shape needs.
      child.remove();
    }
  }
  cleanAttributes(el);
  if (el.localName === 'style') {
    const sheet = cleanStyleSheet(el.textContent ?? '');
    if (sheet === undefined) el.remove();
    else el.textContent = sheet;
  }
}

/** Files larger than this are refused before parsing: the parse alone would freeze the page. */
export const MAX_SVG_TEXT_LENGTH = 4 * 1024 * 1024;

/** Elements a drawing may have once every `use` is expanded, and how deep `use` may refer to `use`. */
export const MAX_SVG_ELEMENTS = 20_000;
export const MAX_SVG_USE_DEPTH = 8;
const MAX_SVG_NESTING = 256;

interface Expansion {
  size: number;
  useDepth: number;
}

/**
 * Whether the drawing stays within the element budget with every local `use` expanded: a few
 * hundred bytes of nested references can stand for millions of shapes. Reference cycles and
 * nesting deeper than any drawing needs are over budget too.
 */
export function fitsSvgBudget(root: Element): boolean {
  const byId = new Map<string, Element>();
  for (const el of root.querySelectorAll('[id]')) if (!byId.has(el.id)) byId.set(el.id, el);
  const done = new Map<Element, Expansion>();
  const open = new Set<Element>();

  const expand = (el: Element, nesting: number): Expansion | undefined => {
    const known = done.get(el);
    if (known) return known;
    if (open.has(el) || nesting > MAX_SVG_NESTING) return undefined;
    open.add(el);
    let size = 1;
    let useDepth = 0;
    for (const child of el.children) {
      const sub = expand(child, nesting + 1);
      if (!sub) return undefined;
      size += sub.size;
      useDepth = Math.max(useDepth, sub.useDepth);
      if (size > MAX_SVG_ELEMENTS) return undefined;
    }
    if (el.localName === 'use') {
      const href = el.getAttribute('href') ?? el.getAttributeNS(XLINK_NS, 'href') ?? '';
      const target = isLocalFragment(href) ? byId.get(href.trim().slice(1)) : undefined;
      if (target) {
        const sub = expand(target, nesting + 1);
        if (!sub) return undefined;
        size += sub.size;
        useDepth = Math.max(useDepth, sub.useDepth + 1);
      }
    }
    open.delete(el);
    if (size > MAX_SVG_ELEMENTS || useDepth > MAX_SVG_USE_DEPTH) return undefined;
    const result = { size, useDepth };
    done.set(el, result);
    return result;
  };
  return expand(root, 0) !== undefined;
}

/**
 * The SVG text with only harmless drawing content left, or nothing when it is not an SVG document
 * or is larger than a drawing the page can take.
 */
export function sanitizeSvgText(text: string): string | undefined {
  if (text.length > MAX_SVG_TEXT_LENGTH) {
    console.warn('SVG file refused: too large', text.length);
    return undefined;
  }
  // A doctype can declare entities that expand without limit or name outside files; without it
  // an entity reference no longer parses and the file is refused.
  const withoutDoctype = text.replace(/<!DOCTYPE[^[>]*(\[[\s\S]*?\])?\s*>/gi, '');
  const doc = new DOMParser().parseFromString(withoutDoctype, 'image/svg+xml');
  const root = doc.documentElement;
  if (!root || doc.getElementsByTagName('parsererror').length > 0) return undefined;
  if (root.namespaceURI !== SVG_NS || root.localName !== 'svg') return undefined;
  if (!fitsSvgBudget(root)) {
    console.warn('SVG file refused: too many elements once expanded');
    return undefined;
  }
  cleanElement(root);
  return new XMLSerializer().serializeToString(root);
}
