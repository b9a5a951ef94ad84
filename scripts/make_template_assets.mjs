// Writes the local content server's template list: several sections of small real projects,
// each with a WebP thumbnail drawn in Chromium from the same design. One section holds more
// than 50 templates so that paging and search can be tried under `npm start`.
// Run with `node scripts/make_template_assets.mjs`; the results are committed under dev/content/.
import { chromium } from 'playwright';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { chromiumPath, chromiumArgs } from './chromium_path.mjs';

const API_DIR = 'dev/content/api/pdfeditorapi';
/**
 * The generated files have folders of their own, because these are wiped on each run. JSON_URL and
 * THUMB_URL are the addresses of the same files as the list gives them, so a folder and its
 * address must change together.
 */
const JSON_DIR = `${API_DIR}/templates/generated`;
const THUMB_DIR = 'dev/content/files/thumbnails/generated';
const JSON_URL = '/api/pdfeditorapi/templates/generated';
const THUMB_URL = '/content/thumbnails/generated';
const VERSION = '7.4.0';

/**
 * The name goes into a template's search words. The number of palettes matters to the colour
 * choice in the main loop, which steps through them by 5: 5 and 9 have no common factor, so nine
 * templates in a row within a round get nine different palettes.
 */
const PALETTES = [
  { name: 'orange', bg: '#fff3e0', main: '#ef6c00', accent: '#ffb74d', ink: '#3e2723' },
  { name: 'blue', bg: '#e3f2fd', main: '#1565c0', accent: '#64b5f6', ink: '#0d1b2a' },
  { name: 'green', bg: '#e8f5e9', main: '#2e7d32', accent: '#81c784', ink: '#1b2e1b' },
  { name: 'purple', bg: '#f3e5f5', main: '#6a1b9a', accent: '#ba68c8', ink: '#2a1033' },
  { name: 'red', bg: '#ffebee', main: '#c62828', accent: '#ef9a9a', ink: '#3b0d0d' },
  { name: 'teal', bg: '#e0f2f1', main: '#00695c', accent: '#4db6ac', ink: '#062b27' },
  { name: 'grey', bg: '#f5f5f5', main: '#37474f', accent: '#90a4ae', ink: '#15191b' },
  { name: 'yellow', bg: '#fffde7', main: '#f9a825', accent: '#fff176', ink: '#33290a' },
  { name: 'pink', bg: '#fce4ec', main: '#ad1457', accent: '#f48fb1', ink: '#36061a' },
];

/**
 * Each entry is a title and its search words; the words go only into meta_tag, not onto the
 * poster.
 */
const POSTER_TOPICS = [
  ['Summer Sale', 'sale shop discount'], ['Open Day', 'school event visit'], ['Live Concert', 'music event night'],
  ['Book Fair', 'books reading event'], ['Yoga Class', 'fitness health sport'], ['Bake Sale', 'food charity cake'],
  ['Job Fair', 'career work business'], ['Film Night', 'movie cinema event'], ['Garden Show', 'flowers nature garden'],
  ['Art Expo', 'art gallery exhibition'], ['Tech Talk', 'technology meetup science'], ['Charity Run', 'sport running charity'],
  ['Farmers Market', 'food market fresh'], ['Dance Party', 'music dance night'], ['Pet Adoption', 'animals dogs cats'],
  ['Coffee Week', 'cafe coffee drink'], ['Beach Cleanup', 'nature volunteer sea'], ['Chess Club', 'games club school'],
];
/**
 * Here the second element is also printed on the card, with a capital first letter, so it must not
 * be empty.
 */
const CARD_TOPICS = [
  ['Jane Doe', 'designer'], ['Alex Smith', 'engineer'], ['Sam Lee', 'photographer'], ['Maria Rossi', 'lawyer'],
  ['Tom Brown', 'architect'], ['Eva Novak', 'consultant'], ['Li Wei', 'developer'], ['Ana Silva', 'doctor'],
  ['Omar Haddad', 'teacher'], ['Nina Berg', 'florist'], ['Kofi Mensah', 'chef'], ['Ida Holm', 'writer'],
];
const POST_TOPICS = [
  ['New Arrivals', 'fashion shop new'], ['Happy Birthday', 'birthday party wishes'], ['Thank You', 'thanks greeting'],
  ['Big News', 'announcement news'], ['Weekend Vibes', 'weekend fun relax'], ['Quote of the Day', 'quote motivation'],
  ['Grand Opening', 'shop opening event'], ['Giveaway', 'contest win prize'], ['Save the Date', 'wedding event date'],
  ['Tips & Tricks', 'tips learning howto'], ['Hello Spring', 'season spring flowers'], ['We Are Hiring', 'job career work'],
];

/**
 * extra is spread last and so overrides the defaults, as the cards do with textAlign. The type
 * strings matter too, because drawThumbnail chooses by them how to paint an object.
 */
const text = (uid, left, top, width, value, fontSize, fill, extra = {}) => ({
  type: 'textbox', version: VERSION, uid, left, top, width, text: value, fontSize, fontFamily: 'Lato', fill, textAlign: 'center', ...extra,
});
const rect = (uid, left, top, width, height, fill, extra = {}) => ({ type: 'rect', version: VERSION, uid, left, top, width, height, fill, ...extra });
/**
 * left and top are the corner of the box around the circle, not its centre. The poster's disc at
 * left 250 with radius 250 is therefore centred on 500, the middle of the page.
 */
const circle = (uid, left, top, radius, fill) => ({ type: 'circle', version: VERSION, uid, left, top, radius, fill });

/** A poster, 1000 × 1200: a band or a disc, a title and two lines. */
function poster(i, [title], p) {
  const w = 1000;
  const h = 1200;
  // Each round through the topics shifts the layouts, so a repeated topic looks different.
  const layout = (i + Math.floor(i / POSTER_TOPICS.length)) % 3;
  const objects = [];
  // Exactly one of these three applies. With 18 topics, a multiple of 3, i alone would give a
  // topic the same layout in each round; with the shift, the first topic gets layout 0 at i = 0, 1
  // at i = 18 and 2 at i = 36.
  if (layout === 0) objects.push(rect('band', 0, 0, w, 520, p.main));
  if (layout === 1) objects.push(circle('disc', 250, 120, 250, p.accent));
  if (layout === 2) objects.push(rect('frame', 60, 60, w - 120, h - 120, p.bg, { stroke: p.main, strokeWidth: 24 }));
  // In layout 0 the title lies on the band, which ends at y 520, and is white to stand out. The
  // others place it at 660, below the disc, which ends at 620.
  objects.push(text('title', 80, layout === 0 ? 180 : 660, w - 160, title, 110, layout === 0 ? '#ffffff' : p.main, { fontWeight: 'bold' }));
  // The remainder keeps the day between 1 and 27, so the date exists in June.
  objects.push(text('date', 80, 850, w - 160, `Saturday ${(i % 27) + 1} June, 10 am`, 48, p.ink));
  objects.push(rect('bar', 300, 960, 400, 90, p.main, { rx: 45, ry: 45 }));
  objects.push(text('cta', 300, 980, 400, 'Join us', 44, '#ffffff'));
  return { width: w, height: h, background: p.bg, objects };
}

/** A business card, 1050 × 600: a side panel, the name and the trade. */
function businessCard(i, [name, trade], p) {
  const w = 1050;
  const h = 600;
  const objects = [
    rect('side', 0, 0, 320, h, p.main),
    circle('mark', 70, 210, 90, p.accent),
    text('name', 360, 190, 640, name, 80, p.ink, { fontWeight: 'bold', textAlign: 'left' }),
    text('trade', 360, 300, 640, trade[0].toUpperCase() + trade.slice(1), 44, p.main, { textAlign: 'left' }),
    rect('rule', 360, 380, 300, 8, p.accent),
    text('mail', 360, 420, 640, `${name.split(' ')[0].toLowerCase()}@example.com`, 34, p.ink, { textAlign: 'left' }),
  ];
  return { width: w, height: h, background: '#ffffff', objects };
}

/** A square post, 1000 × 1000: a diagonal of discs and a headline. */
function post(i, [title], p) {
  const s = 1000;
  // Objects are painted in array order, so the texts lie above the discs. The big disc has its
  // centre at (230, 230) and the small one at (940, 940); both reach past the page and are cut off
  // at its edge.
  const objects = [
    circle('big', -150, -150, 380, p.accent),
    circle('small', 720, 720, 220, p.main),
    text('title', 100, 400, 800, title, 100, p.ink, { fontWeight: 'bold' }),
    text('tag', 100, 560, 800, '@yourbrand', 40, p.main),
  ];
  return { width: s, height: s, background: p.bg, objects };
}

/**
 * The make functions share one signature, (i, topic, palette), so the loop can treat the sections
 * alike. count may exceed the number of topics, which then repeat. kind becomes part of the file
 * names and must differ between sections, or one would overwrite another's files.
 */
const SECTIONS = [
  { title: 'Posters', template_type: 'horizontal', count: 54, topics: POSTER_TOPICS, make: poster, kind: 'poster' },
  { title: 'Business Cards', template_type: 'vertical', count: 12, topics: CARD_TOPICS, make: businessCard, kind: 'business card' },
  { title: 'Social Posts', template_type: 'square', count: 12, topics: POST_TOPICS, make: post, kind: 'social post' },
];

/** The hand-made templates that were there before, as their own section. */
const CLASSICS = {
  title: 'Classics',
  template_type: 'square',
  items: [
    { thumbnail: '/content/thumbnails/simple_letter.png', json_path: '/api/pdfeditorapi/templates/simple_letter.json', meta_tag: 'letter simple text business' },
    { thumbnail: '/content/thumbnails/invoice.svg', json_path: '/api/pdfeditorapi/templates/invoice.json', meta_tag: 'invoice bill business' },
    { thumbnail: '/content/thumbnails/flyer.svg', json_path: '/api/pdfeditorapi/templates/flyer.json', meta_tag: 'flyer event poster' },
    { thumbnail: '/content/thumbnails/card.svg', json_path: '/api/pdfeditorapi/templates/card.json', meta_tag: 'card greeting thanks' },
  ],
};

/** Draws a page's design onto a small canvas, in the browser. */
function drawThumbnail({ page, width }) {
  // This function is sent to the browser as text, so it can use only its argument and browser
  // globals. A poster at width 150 has scale 0.15 and becomes 150 × 180; a card at width 210 has
  // scale 0.2 and becomes 210 × 120.
  const scale = width / page.width;
  const c = document.createElement('canvas');
  c.width = Math.round(page.width * scale);
  c.height = Math.round(page.height * scale);
  const ctx = c.getContext('2d');
  // From here on, coordinates are in page units, and the canvas does the shrinking.
  ctx.scale(scale, scale);
  ctx.fillStyle = page.background;
  ctx.fillRect(0, 0, page.width, page.height);
  for (const o of page.objects) {
    if (o.type === 'rect') {
      ctx.beginPath();
      ctx.roundRect(o.left, o.top, o.width, o.height, o.rx ?? 0);
      ctx.fillStyle = o.fill;
      ctx.fill();
      if (o.stroke) {
        ctx.lineWidth = o.strokeWidth;
        ctx.strokeStyle = o.stroke;
        ctx.stroke();
      }
    } else if (o.type === 'circle') {
      ctx.beginPath();
      ctx.arc(o.left + o.radius, o.top + o.radius, o.radius, 0, Math.PI * 2);
      ctx.fillStyle = o.fill;
      ctx.fill();
    } else if (o.type === 'textbox') {
      ctx.fillStyle = o.fill;
      // The design's fontFamily is not used here, so the thumbnail doesn't depend on that font
      // being loaded.
      ctx.font = `${o.fontWeight === 'bold' ? 'bold ' : ''}${o.fontSize}px sans-serif`;
      ctx.textBaseline = 'top';
      ctx.textAlign = o.textAlign === 'left' ? 'left' : 'center';
      const x = o.textAlign === 'left' ? o.left : o.left + o.width / 2;
      // The last argument is a maximum width: longer text is squeezed onto one line, not wrapped.
      // For centred text, x is the middle of the box, such as 80 + 840 / 2 = 500 for a poster
      // title.
      ctx.fillText(o.text, x, o.top, o.width);
    }
  }
  return c.toDataURL('image/webp', 0.6);
}

/**
 * Turns "business card" into "business_card". Runs of other characters have already shrunk to one
 * underscore, so removing a single one at either end is enough.
 */
const slug = (s) => s.toLowerCase().replace(/[^a-z0-9]+/g, '_').replace(/^_|_$/g, '');

// Emptying the folders first removes files left from a run with a higher count. The Classics files
// lie outside these folders and are kept.
rmSync(JSON_DIR, { recursive: true, force: true });
rmSync(THUMB_DIR, { recursive: true, force: true });
mkdirSync(JSON_DIR, { recursive: true });
mkdirSync(THUMB_DIR, { recursive: true });

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const tab = await browser.newPage();
const list = [];
let bytes = 0;
for (const section of SECTIONS) {
  const items = [];
  for (let i = 0; i < section.count; i++) {
    const topic = section.topics[i % section.topics.length];
    const round = Math.floor(i / section.topics.length);
    // 18 × 5 is a multiple of 9, so without the round term a repeated poster topic would return in
    // the same colours. The first topic gets 54 % 9 = 0, orange, then 148 % 9 = 4, red, and then
    // 242 % 9 = 8, pink.
    const palette = PALETTES[(i * 5 + round * 4 + section.count) % PALETTES.length];
    const design = section.make(i, topic, palette);
    const name = `${slug(section.kind)}_${String(i + 1).padStart(2, '0')}`;
    const project = {
      pageInfo: { name: `${topic[0]} ${section.kind}`, isPdf: false },
      pages: [{ width: design.width, height: design.height, pageJson: { version: VERSION, background: design.background, objects: design.objects } }],
    };
    const json = JSON.stringify(project);
    writeFileSync(`${JSON_DIR}/${name}.json`, json);
    // evaluate copies the design into the page as plain data, so the thumbnail shows the same
    // objects that went into the JSON file.
    const dataUrl = await tab.evaluate(drawThumbnail, { page: design, width: section.template_type === 'vertical' ? 210 : 150 });
    const webp = Buffer.from(dataUrl.split(',')[1], 'base64');
    writeFileSync(`${THUMB_DIR}/${name}.webp`, webp);
    // json.length counts characters, which equals bytes here because the texts are plain ASCII.
    bytes += json.length + webp.length;
    items.push({
      thumbnail: `${THUMB_URL}/${name}.webp`,
      json_path: `${JSON_URL}/${name}.json`,
      meta_tag: `${topic[0].toLowerCase()} ${topic[1]} ${section.kind} ${palette.name}`,
    });
  }
  list.push({ title: section.title, template_type: section.template_type, items });
}
list.push(CLASSICS);
await browser.close();
// Written last, so the list appears only once the generated files it names exist.
writeFileSync(`${API_DIR}/new_dashboard.json`, JSON.stringify(list, null, 1) + '\n');
// The total of 82 templates in 4 sections includes the Classics, but the size covers only what
// this run generated.
console.log(`${list.reduce((n, s) => n + s.items.length, 0)} templates in ${list.length} sections, ${Math.round(bytes / 1024)} KB generated`);
