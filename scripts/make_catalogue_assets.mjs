// Draws the element catalogue's assets: the SVG shapes and frames under w_assets/svgs/ and the
// WebP previews under w_assets/shapes/, rendered in Chromium. Run with
// `node scripts/make_catalogue_assets.mjs`; the results are committed.
import { chromium } from 'playwright';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromiumPath, chromiumArgs } from './chromium_path.mjs';

/**
 * Both folders are relative to the working directory, so the script has to be started from the
 * directory that holds w_assets.
 */
const SVG_DIR = 'w_assets/svgs';
const PREVIEW_DIR = 'w_assets/shapes';
/**
 * Side of a preview in pixels. Some drawings below use fixed offsets that fit this size: the bar
 * behind the text effect runs from y 28 to 68, which is centred only when the tile is 96 high.
 */
const PREVIEW = 96;
const INK = '#3F51B5';

// Geometry on a 100 × 100 box.
const f = (n) => Math.round(n * 100) / 100;
/**
 * Turns a list of points into a closed path, rounded to two decimals: the triangle's three points
 * become "M50 6 L95 88 L5 88Z". The leading M belongs to the first point, and the join puts an L
 * before the later ones.
 */
const pts = (list) => `M${list.map(([x, y]) => `${f(x)} ${f(y)}`).join(' L')}Z`;
/**
 * Gives n corners evenly spaced on a circle of radius r, the first at rotDeg. SVG's y axis points
 * down, so -90 is the top and the corners run clockwise. The hexagon starts at 0 degrees, with its
 * first corner at (96, 50). The numbers come back unrounded; the callers round them.
 */
function polygon(n, r = 46, rotDeg = -90, cx = 50, cy = 50) {
  return Array.from({ length: n }, (_, i) => {
    const a = ((rotDeg + (360 * i) / n) * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}
/**
 * Same idea as polygon, but with 2n points at half the angle step, switching between the outer and
 * the inner radius. star(5, 48, 20) starts with the tip (50, 2) and goes on to the notch at -54
 * degrees, about (61.76, 33.82).
 */
function star(n, outer, inner, rotDeg = -90) {
  return Array.from({ length: n * 2 }, (_, i) => {
    const a = ((rotDeg + (180 * i) / n) * Math.PI) / 180;
    const r = i % 2 ? inner : outer;
    return [50 + r * Math.cos(a), 50 + r * Math.sin(a)];
  });
}
/**
 * Two half arcs are needed because SVG draws nothing for an arc that ends where it starts. The
 * circles all wind the same way, so overlapping ones merge under the default fill rule; the ring
 * shape_10 therefore asks for evenodd to open its hole.
 */
const circle = (cx, cy, r) => `M${cx - r} ${cy} A${r} ${r} 0 1 0 ${cx + r} ${cy} A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`;
/**
 * Works like circle with separate radii: ellipse(50, 50, 48, 32) covers x 2 to 98 and y 18 to 82.
 */
const ellipse = (cx, cy, rx, ry) => `M${cx - rx} ${cy} A${rx} ${ry} 0 1 0 ${cx + rx} ${cy} A${rx} ${ry} 0 1 0 ${cx - rx} ${cy}Z`;
/**
 * A middle disc of radius ring, with petals of radius r centred on its rim. The flower reaches
 * ring + r from the centre, which must stay within 50 to fit the box: flower(6, 22, 22) reaches
 * 44.
 */
function flower(petals, ring, r) {
  const centres = polygon(petals, ring);
  // circle pastes its numbers in as they are, so the centres are rounded here first.
  return [circle(50, 50, ring), ...centres.map(([x, y]) => circle(f(x), f(y), r))].join(' ');
}

/** Every SVG the catalogue names: [file name, path data, fill rule]. */
const SVGS = [
  ['hexagon', pts(polygon(6, 46, 0))],
  ['star', pts(star(5, 48, 20))],
  ['triangle', pts([[50, 6], [95, 88], [5, 88]])],
  ['rhombus', pts([[50, 4], [94, 50], [50, 96], [6, 50]])],
  ['pentagon', pts(polygon(5, 48))],
  ['octagon', pts(polygon(8, 47, 22.5))],
  ['heart', 'M50 90 C22 70 6 52 6 32 C6 17 17 7 30 7 C39 7 46 12 50 19 C54 12 61 7 70 7 C83 7 94 17 94 32 C94 52 78 70 50 90Z'],
  ['message', 'M14 10 H86 Q94 10 94 18 V64 Q94 72 86 72 H38 L18 90 V72 H14 Q6 72 6 64 V18 Q6 10 14 10Z'],
  ['messenger', 'M50 7 C75 7 94 24 94 46 C94 68 75 85 50 85 C45 85 41 84 37 83 L17 94 L20 75 C11 67 6 57 6 46 C6 24 25 7 50 7Z'],
  ['decagram', pts(star(10, 48, 34))],
  ['octagram', pts(star(8, 48, 30))],
  ['bell', 'M50 6 C53 6 55 8 55 11 C68 14 76 26 76 40 V62 L86 74 V80 H14 V74 L24 62 V40 C24 26 32 14 45 11 C45 8 47 6 50 6Z M40 84 H60 C60 90 56 95 50 95 C44 95 40 90 40 84Z'],
  ['chat', 'M6 8 H94 V70 H70 L82 93 L50 70 H6Z'],
  ['label_variant', 'M6 22 H70 L94 50 L70 78 H6 L24 50Z'],
  ['label', 'M6 22 H70 L94 50 L70 78 H6Z'],
  ['lightbulb', 'M50 5 C68 5 82 19 82 37 C82 49 75 57 68 63 V73 H32 V63 C25 57 18 49 18 37 C18 19 32 5 50 5Z M34 78 H66 V85 H34Z M40 89 H60 V95 H40Z'],
  ['lightning_bolt', 'M60 4 L18 56 H46 L36 96 L82 40 H54 Z'],
  ['shield', 'M50 4 L88 18 V46 C88 70 72 86 50 96 C28 86 12 70 12 46 V18 Z'],
  ['star_four_points', pts(star(4, 48, 14))],
  ['star_three_points', pts(star(3, 48, 13))],
  ['triangle_down', pts([[5, 12], [95, 12], [50, 94]])],
  // A small round bird: body, head, beak, tail and wing.
  ['twitter', `${ellipse(46, 58, 30, 22)} ${circle(70, 36, 14)} M82 32 L96 36 L82 42Z M18 56 L4 40 L22 48Z M30 50 C40 40 56 44 60 56 C50 54 40 58 30 50Z`],
  // A horse head in profile with a horn.
  ['unicorn', 'M30 95 L33 64 C24 58 18 48 20 38 L12 42 L9 34 L24 22 C30 16 38 13 46 14 L68 2 L60 21 C71 29 77 42 75 56 L86 62 C90 67 87 73 81 73 L66 71 C62 81 58 89 57 95 Z'],
  ['circle', circle(50, 50, 48)],
  ['ellipse', ellipse(50, 50, 48, 32)],
  ['panorama_horizontal', 'M4 18 Q50 30 96 18 V82 Q50 70 4 82Z'],
  ['panorama_vertical', 'M18 4 Q30 50 18 96 H82 Q70 50 82 4Z'],
  ['panorama_wide_angle', 'M4 22 Q50 8 96 22 Q100 50 96 78 Q50 92 4 78 Q0 50 4 22Z'],
  ['shape_4', 'M20 6 H80 Q94 6 94 20 V80 Q94 94 80 94 H20 Q6 94 6 80 V20 Q6 6 20 6Z'],
  ['shape_5', pts(star(6, 48, 26))],
  ['shape_6', pts([[36, 6], [64, 6], [64, 36], [94, 36], [94, 64], [64, 64], [64, 94], [36, 94], [36, 64], [6, 64], [6, 36], [36, 36]])],
  ['shape_7', pts([[6, 36], [56, 36], [56, 14], [94, 50], [56, 86], [56, 64], [6, 64]])],
  ['shape_8', pts([[4, 50], [30, 20], [30, 38], [70, 38], [70, 20], [96, 50], [70, 80], [70, 62], [30, 62], [30, 80]])],
  ['shape_9', 'M62 6 A44 44 0 1 0 94 72 A36 36 0 1 1 62 6Z'],
  ['shape_10', `${circle(50, 50, 46)} ${circle(50, 50, 24)}`, 'evenodd'],
  ['shape_11', pts([[26, 16], [96, 16], [74, 84], [4, 84]])],
  ['shape_12', pts([[26, 18], [74, 18], [96, 82], [4, 82]])],
  ['shape_13', 'M4 70 A46 46 0 0 1 96 70Z'],
  ['shape_14', 'M10 90 V10 A80 80 0 0 1 90 90Z'],
  ['shape_15', pts(star(7, 48, 22))],
  ['shape_16', pts(star(12, 48, 38, -90))],
  ['shape_17', `${circle(32, 60, 20)} ${circle(52, 44, 26)} ${circle(72, 60, 20)} M32 60 H72 V80 H32Z`],
  ['shape_18', 'M50 4 C62 26 82 44 82 64 C82 82 68 96 50 96 C32 96 18 82 18 64 C18 44 38 26 50 4Z'],
  ['shape_19', pts([[8, 16], [56, 16], [92, 50], [56, 84], [8, 84], [44, 50]])],
  ['shape_20', 'M30 26 H70 A24 24 0 0 1 70 74 H30 A24 24 0 0 1 30 26Z'],
  ['shape_21', pts(polygon(7, 47))],
  ['shape_22', pts(polygon(9, 47))],
  ['shape_23', flower(6, 22, 22)],
  ['shape_24', pts(star(16, 48, 36))],
];

/**
 * Takes one SVGS entry and skips its name. An entry without a third element gets no fill-rule
 * attribute, which leaves SVG's default of nonzero.
 */
const svgText = ([, d, rule]) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">` +
  `<path d="${d}" fill="${INK}"${rule ? ` fill-rule="${rule}"` : ''}/></svg>\n`;

// With recursive set, an existing folder is no error. Nothing is deleted, so the files of an entry
// that is renamed or dropped stay on disk until someone removes them.
mkdirSync(SVG_DIR, { recursive: true });
mkdirSync(PREVIEW_DIR, { recursive: true });
for (const svg of SVGS) writeFileSync(`${SVG_DIR}/${svg[0]}.svg`, svgText(svg));

/**
 * The same SVG text that goes to disk, as data URLs keyed by name, so the page can load the
 * drawings without file or network access. Base64 has no quotes, so a URL can be pasted into the
 * single-quoted strings of svgTile and clipTile.
 */
const svgData = Object.fromEntries(SVGS.map((s) => [s[0], `data:image/svg+xml;base64,${Buffer.from(svgText(s)).toString('base64')}`]));

// Previews of SVG entries: the drawing itself, inset on a white tile.
const svgPreviews = [
  ...['hexagon', 'star', 'triangle', 'rhombus', 'pentagon', 'octagon', 'heart', 'message', 'messenger', 'decagram', 'octagram',
    'bell', 'chat', 'label_variant', 'label', 'lightbulb', 'lightning_bolt', 'star_four_points', 'triangle_down', 'twitter', 'unicorn',
  ].map((n) => [n, n]),
  ['sheild', 'shield'],
  ['star_three_point', 'star_three_points'],
  ...Array.from({ length: 21 }, (_, i) => [`shape_svg_${i + 4}`, `shape_${i + 4}`]),
];
/**
 * The order matters: position i becomes the preview clip(i + 1), so circle is clip1 and pentagon
 * is clip10, and a new frame in the middle would renumber those after it. The names must exist in
 * SVGS, because a tile is finished only when its picture has loaded.
 */
const FRAMES = ['circle', 'ellipse', 'messenger', 'heart', 'octagram', 'octagon', 'panorama_horizontal', 'panorama_vertical', 'panorama_wide_angle', 'pentagon'];

// Canvas drawings, as function bodies run in the page with (ctx, w, h, lib).
const lib = `
  const sample = (x, y, w, h) => {
    const g = ctx.createLinearGradient(x, y, x, y + h);
    g.addColorStop(0, '#7EC8F0'); g.addColorStop(1, '#D8F0FF');
    ctx.fillStyle = g; ctx.fillRect(x, y, w, h);
    ctx.fillStyle = '#FFC93C'; ctx.beginPath(); ctx.arc(x + w * 0.72, y + h * 0.28, w * 0.1, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#4C9A5B'; ctx.beginPath(); ctx.moveTo(x, y + h); ctx.lineTo(x + w * 0.32, y + h * 0.48);
    ctx.lineTo(x + w * 0.55, y + h * 0.78); ctx.lineTo(x + w * 0.72, y + h * 0.6); ctx.lineTo(x + w, y + h); ctx.closePath(); ctx.fill();
    ctx.fillStyle = '#2F6E3E'; ctx.beginPath(); ctx.moveTo(x + w * 0.45, y + h); ctx.lineTo(x + w * 0.72, y + h * 0.6);
    ctx.lineTo(x + w, y + h * 0.92); ctx.lineTo(x + w, y + h); ctx.closePath(); ctx.fill();
  };
  const poly = (list) => { ctx.beginPath(); list.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y))); ctx.closePath(); };
  const regular = (n, r, rot) => Array.from({ length: n }, (_, i) => { const a = rot + (2 * Math.PI * i) / n; return [w / 2 + r * Math.cos(a), h / 2 + r * Math.sin(a)]; });
  const starPts = (n, ro, ri) => Array.from({ length: 2 * n }, (_, i) => { const a = -Math.PI / 2 + (Math.PI * i) / n; const r = i % 2 ? ri : ro; return [w / 2 + r * Math.cos(a), h / 2 + r * Math.sin(a)]; });
  const line = (dash, y = h / 2) => { ctx.strokeStyle = '#333'; ctx.lineWidth = 4; ctx.setLineDash(dash); ctx.beginPath(); ctx.moveTo(12, y); ctx.lineTo(w - 12, y); ctx.stroke(); ctx.setLineDash([]); };
`;
/**
 * Start of many drawings: it makes the tile opaque, since a new canvas is transparent and WebP
 * would keep that. Drawings that cover the whole tile themselves leave it out.
 */
const white = `ctx.fillStyle = '#fff'; ctx.fillRect(0, 0, w, h);`;
/**
 * An image loads asynchronously even from a data URL, so the body returns a promise that the
 * render loop awaits; without it the tile would be saved blank. At 96 pixels the drawing is 72.96
 * wide with a margin of 11.52.
 */
const svgTile = (data) => `${white} return new Promise((ok) => { const im = new Image(); im.onload = () => { ctx.drawImage(im, w * 0.12, h * 0.12, w * 0.76, h * 0.76); ok(); }; im.src = '${data}'; });`;
/**
 * Shows the sample picture in the form of an SVG. sample paints on whatever ctx refers to, so ctx
 * is pointed at the scratch canvas p for that call and then put back. On canvas m, source-in keeps
 * the picture only where the shape has been drawn, and the shape's own colour disappears. This
 * can't be done directly on the tile, whose white ground is opaque everywhere and would let the
 * whole picture through.
 */
const clipTile = (data) => `${white} return new Promise((ok) => { const im = new Image(); im.onload = () => {
  const m = document.createElement('canvas'); m.width = w; m.height = h; const mc = m.getContext('2d');
  const p = document.createElement('canvas'); p.width = w; p.height = h;
  const keep = ctx; ctx = p.getContext('2d'); sample(0, 0, w, h); ctx = keep;
  mc.drawImage(im, w * 0.1, h * 0.1, w * 0.8, h * 0.8); mc.globalCompositeOperation = 'source-in'; mc.drawImage(p, 0, 0);
  ctx.drawImage(m, 0, 0); ok(); }; im.src = '${data}'; });`;

/** Picture-shape outlines for the shapes list, traced then filled with the sample picture. */
const pictureShape = (trace) => `${white} ctx.save(); ${trace} ctx.clip(); sample(0, 0, w, h); ctx.restore();`;
/**
 * Margin in pixels, pasted into the outlines as a number while w and h are read in the page. At 96
 * pixels the plain picture is 76 wide; the stars use half the margin, so their tips lie 43 from
 * the centre.
 */
const m = 10;
/**
 * The entries only build the current path and neither fill nor stroke, because pictureShape clips
 * to that path afterwards. poly, regular and starPts come from lib and exist only in the page.
 * regular takes radians, unlike polygon above: hexagon_1 has a corner at the right, and the
 * quarter turn of hexagon_2 puts one at the bottom.
 */
const PICTURE_SHAPES = {
  picture: `ctx.beginPath(); ctx.rect(${m}, ${m}, w - ${2 * m}, h - ${2 * m});`,
  circle: `ctx.beginPath(); ctx.arc(w / 2, h / 2, w / 2 - ${m}, 0, Math.PI * 2);`,
  round_rect: `ctx.beginPath(); ctx.roundRect(${m}, ${m}, w - ${2 * m}, h - ${2 * m}, 16);`,
  diamond: `poly([[w / 2, ${m}], [w - ${m}, h / 2], [w / 2, h - ${m}], [${m}, h / 2]]);`,
  heart: `ctx.beginPath(); ctx.moveTo(w / 2, h * 0.88); ctx.bezierCurveTo(w * 0.15, h * 0.65, w * 0.08, h * 0.45, w * 0.1, h * 0.32);
    ctx.bezierCurveTo(w * 0.12, h * 0.12, w * 0.42, h * 0.08, w / 2, h * 0.28); ctx.bezierCurveTo(w * 0.58, h * 0.08, w * 0.88, h * 0.12, w * 0.9, h * 0.32);
    ctx.bezierCurveTo(w * 0.92, h * 0.45, w * 0.85, h * 0.65, w / 2, h * 0.88); ctx.closePath();`,
  star_5: `poly(starPts(5, w / 2 - ${m / 2}, w * 0.2));`,
  star_6: `poly(starPts(6, w / 2 - ${m / 2}, w * 0.26));`,
  star_12: `poly(starPts(12, w / 2 - ${m / 2}, w * 0.34));`,
  star_24: `poly(starPts(24, w / 2 - ${m / 2}, w * 0.38));`,
  hexagon_1: `poly(regular(6, w / 2 - ${m}, 0));`,
  hexagon_2: `poly(regular(6, w / 2 - ${m}, Math.PI / 2));`,
  octagon_1: `poly(regular(8, w / 2 - ${m}, Math.PI / 8));`,
  octagon_2: `poly(regular(8, w / 2 - ${m}, 0));`,
  triangle_lb: `poly([[${m}, ${m}], [${m}, h - ${m}], [w - ${m}, h - ${m}]]);`,
  triangle_rt: `poly([[${m}, ${m}], [w - ${m}, ${m}], [w - ${m}, h - ${m}]]);`,
  triangle_lt: `poly([[${m}, ${m}], [w - ${m}, ${m}], [${m}, h - ${m}]]);`,
  triangle_rb: `poly([[w - ${m}, ${m}], [w - ${m}, h - ${m}], [${m}, h - ${m}]]);`,
  triangle_t: `poly([[w / 2, ${m}], [w - ${m}, h - ${m}], [${m}, h - ${m}]]);`,
  triangle_b: `poly([[${m}, ${m}], [w - ${m}, ${m}], [w / 2, h - ${m}]]);`,
  triangle_r: `poly([[${m}, ${m}], [w - ${m}, h / 2], [${m}, h - ${m}]]);`,
  triangle_l: `poly([[w - ${m}, ${m}], [w - ${m}, h - ${m}], [${m}, h / 2]]);`,
};

// Filter previews: the sample picture under a canvas filter close to the named one.
const FILTERS = {
  NoFilter: 'none', FilterSepia: 'sepia(1)', FilterInvert: 'invert(1)', FilterGrayscale: 'grayscale(1)',
  FilterBrownie: 'sepia(0.8) contrast(1.2) saturate(1.4)', FilterVintage: 'sepia(0.5) contrast(0.9) brightness(1.1)',
  FilterBlackWhite: 'grayscale(1) contrast(3)', FilterTechnicolor: 'saturate(2) contrast(1.2)',
  FilterPolaroid: 'contrast(1.1) brightness(1.1) saturate(1.3) hue-rotate(-10deg)', FilterKodachrome: 'contrast(1.3) saturate(1.5) hue-rotate(10deg)',
  FilterRetro: 'sepia(0.4) hue-rotate(-20deg) saturate(1.2)', FilterPinkContrast: 'contrast(1.6) hue-rotate(300deg)',
  FilterPinkShadow: 'brightness(0.8) hue-rotate(290deg) saturate(1.4)', FilterMoonLight: 'grayscale(0.6) brightness(0.8) hue-rotate(190deg)',
  FilterBlueScreen: 'hue-rotate(180deg) saturate(1.6)', FilterSouvenir: 'sepia(0.6) brightness(1.15)',
  FilterTomatoRed: 'sepia(1) saturate(5) hue-rotate(-30deg)', FilterForestGreen: 'sepia(1) saturate(4) hue-rotate(60deg)',
  FilterTealSky: 'sepia(1) saturate(3) hue-rotate(140deg)', FilterMidnightBlue: 'sepia(1) saturate(4) hue-rotate(190deg) brightness(0.7)',
  FilterClassicMorning: 'brightness(1.15) saturate(0.8)', FilterClassicDay: 'brightness(1.05) contrast(1.1)',
  FilterClassicEvening: 'sepia(0.5) saturate(1.6) hue-rotate(-15deg)', FilterClassicNight: 'brightness(0.6) hue-rotate(200deg)',
  FilterNeonLow: 'saturate(2) hue-rotate(90deg)', FilterNeonMedium: 'saturate(3) hue-rotate(150deg) contrast(1.2)',
  FilterNeonHigh: 'saturate(5) hue-rotate(240deg) contrast(1.5)',
};
/**
 * Paints the sample unfiltered on a scratch canvas and copies it over in one step, so that the
 * filter works once on the finished picture and not on each fill. ctx has to be put back before
 * the filter is set, or the filter would land on the scratch canvas.
 */
const filtered = (filter) => `const s = document.createElement('canvas'); s.width = w; s.height = h;
  const keep = ctx; ctx = s.getContext('2d'); sample(0, 0, w, h); ctx = keep; ctx.filter = '${filter}'; ctx.drawImage(s, 0, 0); ctx.filter = 'none';`;

// Paper textures: a tint with fibre speckle, seeded so reruns give the same pictures.
const PAPERS = ['#F5EFE0', '#EFE6D2', '#F2F2EE', '#E9EEF2', '#F4E9EC', '#EAF1E6', '#F6F0D8', '#E6E1DA', '#EDE7F3', '#F0E2D0'];
/**
 * rnd is a small multiplicative generator that gives values between 0 and 1. The state must not
 * start at 0, where it would stay for good, so seeds count from 1. Seed 1 starts at 7919; the
 * first step gives 133094633, or about 0.062, and a first speck with alpha 0.005. The products
 * stay far below 2^53 and are therefore exact. The calls share one sequence, so adding or moving
 * one changes everything drawn after it.
 */
const paper = (tint, seed) => `ctx.fillStyle = '${tint}'; ctx.fillRect(0, 0, w, h); let s = ${seed * 7919};
  const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < 900; i++) { ctx.fillStyle = 'rgba(90, 70, 40,' + (rnd() * 0.08).toFixed(3) + ')'; ctx.fillRect(rnd() * w, rnd() * h, 1 + rnd() * 2, 1 + rnd() * 2); }
  for (let i = 0; i < 30; i++) { ctx.strokeStyle = 'rgba(120, 100, 70, 0.07)'; ctx.beginPath(); const x = rnd() * w, y = rnd() * h; ctx.moveTo(x, y); ctx.lineTo(x + rnd() * 20 - 10, y + rnd() * 20 - 10); ctx.stroke(); }`;

// Patterns: repeatable tiles.
const PATTERNS = {
  pattern_1: `ctx.fillStyle = '#FDF6E3'; ctx.fillRect(0, 0, w, h); ctx.fillStyle = '#E76F51';
    for (let y = 0; y < h; y += 24) for (let x = (y / 24) % 2 ? 12 : 0; x < w + 12; x += 24) { ctx.beginPath(); ctx.arc(x, y + 12, 6, 0, Math.PI * 2); ctx.fill(); }`,
  pattern_2: `ctx.fillStyle = '#264653'; ctx.fillRect(0, 0, w, h); ctx.strokeStyle = '#2A9D8F'; ctx.lineWidth = 8;
    for (let i = -h; i < w + h; i += 24) { ctx.beginPath(); ctx.moveTo(i, 0); ctx.lineTo(i + h, h); ctx.stroke(); }`,
  pattern_3: `for (let y = 0; y < h; y += 32) for (let x = 0; x < w; x += 32) { ctx.fillStyle = ((x + y) / 32) % 2 ? '#F4A261' : '#FFFFFF'; ctx.fillRect(x, y, 32, 32); }`,
  pattern_4: `ctx.fillStyle = '#EAF4F4'; ctx.fillRect(0, 0, w, h); ctx.strokeStyle = '#6C91BF'; ctx.lineWidth = 3;
    for (let y = 12; y < h + 12; y += 24) { ctx.beginPath(); for (let x = 0; x <= w; x += 4) ctx.lineTo(x, y + 6 * Math.sin((x / w) * Math.PI * 4)); ctx.stroke(); }`,
};

// Line styles and heads.
const head = (type, atEnd) => {
  // Both values are pasted into the source below as text, with dir mirroring the formulas for the
  // start of the line. At 96 pixels the end arrow has its tip at 82 + 4 = 86 and its base at 68;
  // the start arrow has them at 10 and 28. x goes in without brackets, so the formulas may only
  // add to it or subtract from it.
  const x = atEnd ? 'w - 14' : '14', dir = atEnd ? 1 : -1;
  // ring and rectangle_ring fill with white before they stroke, which hides the line running
  // beneath them. A type that is not a key here would paste in the word undefined, which is valid
  // JavaScript, and give a line without a head and no error.
  const bodies = {
    arrow: `poly([[${x} + ${dir} * 4, h / 2], [${x} - ${dir} * 14, h / 2 - 10], [${x} - ${dir} * 14, h / 2 + 10]]); ctx.fill();`,
    circle: `ctx.beginPath(); ctx.arc(${x} - ${dir} * 4, h / 2, 9, 0, Math.PI * 2); ctx.fill();`,
    ring: `ctx.beginPath(); ctx.arc(${x} - ${dir} * 4, h / 2, 8, 0, Math.PI * 2); ctx.fillStyle = '#fff'; ctx.fill(); ctx.lineWidth = 3; ctx.stroke();`,
    rectangle: `ctx.fillRect(${x} - ${dir} * 4 - 9, h / 2 - 9, 18, 18);`,
    rectangle_ring: `ctx.fillStyle = '#fff'; ctx.fillRect(${x} - ${dir} * 4 - 8, h / 2 - 8, 16, 16); ctx.lineWidth = 3; ctx.strokeRect(${x} - ${dir} * 4 - 8, h / 2 - 8, 16, 16);`,
    diamond: `poly([[${x} - ${dir} * 4, h / 2 - 11], [${x} - ${dir} * 4 + 11, h / 2], [${x} - ${dir} * 4, h / 2 + 11], [${x} - ${dir} * 4 - 11, h / 2]]); ctx.fill();`,
  };
  // The line comes first so that the head covers it. line also sets its dash pattern back to
  // solid, so the outlines of the ring heads aren't dashed.
  return `${white} line([]); ctx.fillStyle = '#333'; ctx.strokeStyle = '#333'; ${bodies[type]}`;
};
/**
 * The arrays are dash and gap lengths in pixels, and an empty one means a solid line. The keys
 * become file names unchanged.
 */
const LINES = {
  Line0: `${white} line([])`, Line1: `${white} line([20, 2])`, Line2: `${white} line([7, 2])`,
  Line3: `${white} line([2, 2])`, Line4: `${white} line([5, 5])`,
};
/**
 * The key goes into the file name, and the value picks the drawing in head.
 */
const HEADS = { Arrow: 'arrow', Circle: 'circle', Ring: 'ring', Rectangle: 'rectangle', RectangleRing: 'rectangle_ring', Diamond: 'diamond' };
// Adds two entries for each head, such as LineArrow and LineArrowStart. This must run before LINES
// is copied into drawings, because Object.assign takes only the entries present at that moment.
for (const [name, type] of Object.entries(HEADS)) {
  LINES[`Line${name}`] = head(type, true);
  LINES[`Line${name}Start`] = head(type, false);
}

// Text effects, drawn with the page's own sans-serif (the families load from the font server at run time).
const EFFECTS = {
  none: ['#000', 0, '', null], shadow: ['#000', 0, '', ['rgba(0,0,0,0.5)', 1, 5, 5]],
  lift: ['#000', 0, '', ['rgba(255,128,0,1)', 20, 0, -10]], hollow: ['rgba(0,0,0,0)', 1, '', null],
  splice: ['#000', 0, '', ['rgba(170,66,3,1)', 20, 0, 20]], echo: ['rgb(252,203,26)', 0, '', ['rgba(50,20,184,1)', 2, 3, 5]],
  mystic: ['rgba(255,255,255,0.6)', 0, '', ['rgba(0,0,0,1)', 10, 20, 0]], monoton: ['rgb(255,0,0)', 0, '', ['rgba(255,196,0,0.5)', 8, 0, -7]],
  radioactive: ['rgb(97,214,43)', 0, '', ['rgba(87,255,9,0.6)', 20, -18, -18]], fancy: ['#fff', 0, '', ['rgba(206,208,211,1)', 20, -15, 5]],
  lobster: ['rgb(207,197,71)', 0, '', ['rgba(168,158,32,0.8)', 11, 16, 22]], glitch: ['#000', 0, '', ['rgba(122,122,122,1)', 0, -4, -3]],
  neon: ['rgb(253,58,15)', 0, '', ['rgba(73,255,24,1)', 20, 0, 0]], background: ['#000', 0, 'rgba(0,0,0,0.3)', null],
};
/**
 * Builds the tile from fill, stroke, background and shadow, the shadow being colour, blur, x and
 * y. Blur and offsets are halved here: echo's 2, 3, 5 become 1, 1.5, 2.5. The bar is painted
 * before the shadow is set, and the shadow is made transparent before the outline, so neither
 * casts one. stroke acts only as a switch, as the outline width is fixed at 1.5; hollow has a
 * fully transparent fill and shows just that outline.
 */
const effect = ([fill, stroke, bg, sh]) => `ctx.fillStyle = '#F2F2F2'; ctx.fillRect(0, 0, w, h);
  ctx.font = 'bold 40px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle';
  ${bg ? `ctx.fillStyle = '${bg}'; ctx.fillRect(16, 28, w - 32, 40);` : ''}
  ${sh ? `ctx.shadowColor = '${sh[0]}'; ctx.shadowBlur = ${sh[1] / 2}; ctx.shadowOffsetX = ${sh[2] / 2}; ctx.shadowOffsetY = ${sh[3] / 2};` : ''}
  ctx.fillStyle = '${fill}'; ctx.fillText('Aa', w / 2, h / 2 + 2);
  ${stroke ? `ctx.shadowColor = 'transparent'; ctx.lineWidth = 1.5; ctx.strokeStyle = '#000'; ctx.strokeText('Aa', w / 2, h / 2 + 2);` : ''}`;

/**
 * Maps a preview's file name, without extension, to the source that draws it. The steps below add
 * to the same object, so a name used twice would silently replace the earlier drawing; the
 * prefixes keep shape_circle apart from circle.
 */
const drawings = {
  rectangle: `${white} ctx.fillStyle = '${INK}'; ctx.fillRect(14, 22, w - 28, h - 44);`,
  line: `${white} ctx.strokeStyle = '${INK}'; ctx.lineWidth = 5; ctx.beginPath(); ctx.moveTo(14, h - 14); ctx.lineTo(w - 14, 14); ctx.stroke();`,
  circle: `${white} ctx.fillStyle = '${INK}'; ctx.beginPath(); ctx.arc(w / 2, h / 2, w / 2 - 12, 0, Math.PI * 2); ctx.fill();`,
  ellipse: `${white} ctx.fillStyle = '${INK}'; ctx.beginPath(); ctx.ellipse(w / 2, h / 2, w / 2 - 10, h / 3 - 6, 0, 0, Math.PI * 2); ctx.fill();`,
  no_clip: `${white} sample(12, 12, w - 24, h - 24); ctx.strokeStyle = '#D32F2F'; ctx.lineWidth = 4; ctx.beginPath(); ctx.moveTo(14, h - 14); ctx.lineTo(w - 14, 14); ctx.stroke();`,
  text5: `ctx.fillStyle = '#F2F2F2'; ctx.fillRect(0, 0, w, h); ctx.font = 'bold 30px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillStyle = '#333'; ctx.fillText('Text', w / 2, h / 2);`,
};
// The pairs let a preview have another name than its drawing: shape_svg_4 shows shape_4.
for (const [file, svg] of svgPreviews) drawings[file] = svgTile(svgData[svg]);
FRAMES.forEach((n, i) => (drawings[`clip${i + 1}`] = clipTile(svgData[n])));
for (const [n, trace] of Object.entries(PICTURE_SHAPES)) drawings[`shape_${n}`] = pictureShape(trace);
for (const [n, filter] of Object.entries(FILTERS)) drawings[n] = filtered(filter);
// Numbering from 1 gives paper_texture_01 for the first tint and also keeps the seed above zero.
PAPERS.forEach((tint, i) => (drawings[`paper_texture_${String(i + 1).padStart(2, '0')}`] = paper(tint, i + 1)));
Object.assign(drawings, PATTERNS, LINES);
for (const [n, spec] of Object.entries(EFFECTS)) drawings[`effects_${n}`] = effect(spec);

/**
 * Patterns need a side that their steps divide evenly, so that copies join without a seam. 192
 * holds 8 dot rows of 24 and 6 squares of 32, both even counts, so the alternation carries on
 * across the edge. At 96 the checkerboard would have 3 squares in a row, and equal colours would
 * meet.
 */
const PATTERN_SIZE = 192;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage();
for (const [name, body] of Object.entries(drawings)) {
  // The size depends on the name alone, so a new pattern has to keep the pattern_ prefix.
  const size = name.startsWith('pattern_') ? PATTERN_SIZE : PREVIEW;
  // lib and body are joined into one function, so a body that reassigns ctx also redirects the
  // helpers in lib. The async wrapper lets a body either just draw or return a promise, and
  // evaluate waits for it before the canvas is read. Since every drawing gets its own function,
  // their local names can't clash.
  const dataUrl = await page.evaluate(
    async ({ size, body, lib }) => {
      const c = document.createElement('canvas');
      c.width = size;
      c.height = size;
      // `ctx` is reassigned by drawings that paint through a scratch canvas.
      await new Function('ctx', 'w', 'h', `${lib}\nreturn (async () => { ${body} })();`)(c.getContext('2d'), size, size);
      // Reads c itself, so it makes no difference where a body has left ctx pointing.
      return c.toDataURL('image/webp', 0.85);
    },
    { size, body, lib },
  );
  // toDataURL doesn't throw for a format the browser can't encode but returns a PNG, which would
  // otherwise be saved under a .webp name.
  if (!dataUrl.startsWith('data:image/webp')) throw new Error(`no WebP for ${name}`);
  writeFileSync(`${PREVIEW_DIR}/${name}.webp`, Buffer.from(dataUrl.split(',')[1], 'base64'));
}
await browser.close();
console.log(`${SVGS.length} SVGs and ${Object.keys(drawings).length} previews written`);
