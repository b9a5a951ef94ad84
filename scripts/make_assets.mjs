// Draws the editor's small bitmap assets (placeholder pictures, the beta badge, the pictures of
// the offline and empty-search states) in Chromium.
// Run once with `node scripts/make_assets.mjs`; the results are committed under w_assets/.
import { chromium } from 'playwright';
import { writeFileSync } from 'node:fs';
import { chromiumPath, chromiumArgs } from './chromium_path.mjs';

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage();

/**
 * Runs body as JavaScript source in the page on a fresh canvas and saves the picture to file. The
 * path is relative to the working directory, and its folder must already exist, since
 * writeFileSync creates none.
 */
async function draw(file, width, height, body, type = 'image/png') {
  // The arrow function is sent to the browser as text and can't see Node variables, so what it
  // needs goes in the second argument as plain data. A function couldn't be passed there, hence a
  // string for body.
  const dataUrl = await page.evaluate(
    ({ width, height, body, type }) => {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      const ctx = c.getContext('2d');
      // body gets ctx, w and h by these names. Its result is dropped, so it must finish drawing
      // synchronously; later strokes would miss the toDataURL call.
      new Function('ctx', 'w', 'h', body)(ctx, width, height);
      return c.toDataURL(type, 0.8);
    },
    { width, height, body, type },
  );
  // A data URL is a header, a comma and the base64 payload. Base64 has no comma, so part 1 is the
  // whole picture.
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
}

/**
 * Returns canvas source with the colours pasted in, while w and h stay names that get their values
 * in the page. At 800 × 600 the disc sits at (560, 180) with radius 72 and the peaks at (320, 252)
 * and (576, 330).
 */
const placeholder = (bg, fg, accent) => `
  ctx.fillStyle = '${bg}'; ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '${accent}'; ctx.beginPath(); ctx.arc(w * 0.7, h * 0.3, w * 0.09, 0, Math.PI * 2); ctx.fill();
  ctx.fillStyle = '${fg}'; ctx.beginPath(); ctx.moveTo(w * 0.1, h * 0.85); ctx.lineTo(w * 0.4, h * 0.42);
  ctx.lineTo(w * 0.6, h * 0.68); ctx.lineTo(w * 0.72, h * 0.55); ctx.lineTo(w * 0.9, h * 0.85); ctx.closePath(); ctx.fill();`;

await draw('w_assets/placeholders/placeholder_1.png', 800, 600, placeholder('#e8eef7', '#8aa6cf', '#f5b942'));
await draw('w_assets/placeholders/placeholder_2.png', 800, 600, placeholder('#eef5ea', '#88b57a', '#f08a5d'));
await draw('w_assets/placeholders/placeholder_3.png', 800, 600, placeholder('#f7ecf3', '#c58fb5', '#6fc2d0'));
// The badge is 136 × 48 with a radius of 24, half its height, so its ends are half circles. The
// canvas around it stays transparent, which PNG keeps.
await draw(
  'w_assets/shapes/beta_large.png',
  144,
  64,
  `ctx.fillStyle = '#ff6d00'; ctx.beginPath(); ctx.roundRect(4, 8, w - 8, h - 16, 24); ctx.fill();
   ctx.fillStyle = '#fff'; ctx.font = 'bold 30px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle';
   ctx.fillText('BETA', w / 2, h / 2 + 1);`,
);
// A cloud crossed out, with its label, on a soft ground that holds both: the label must read on
// the light start screen and on the black add menu alike.
await draw(
  'w_assets/shapes/no_connection.webp',
  720,
  420,
  `ctx.fillStyle = '#eef2f7'; ctx.beginPath(); ctx.roundRect(w * 0.05, h * 0.03, w * 0.9, h * 0.94, 56); ctx.fill();
   ctx.fillStyle = '#b0bec5';
   const cloud = (x, y, s) => { ctx.beginPath(); ctx.arc(x - 70 * s, y + 10 * s, 55 * s, 0, Math.PI * 2); ctx.arc(x, y - 30 * s, 80 * s, 0, Math.PI * 2);
     ctx.arc(x + 80 * s, y + 5 * s, 60 * s, 0, Math.PI * 2); ctx.rect(x - 70 * s, y + 10 * s, 150 * s, 55 * s); ctx.fill(); };
   cloud(w / 2, h * 0.45, 1);
   ctx.strokeStyle = '#e53935'; ctx.lineWidth = 18; ctx.lineCap = 'round';
   ctx.beginPath(); ctx.moveTo(w / 2 - 120, h * 0.15); ctx.lineTo(w / 2 + 120, h * 0.75); ctx.stroke();
   ctx.fillStyle = '#37474f'; ctx.font = 'bold 34px sans-serif'; ctx.textAlign = 'center';
   ctx.fillText('No internet connection', w / 2, h * 0.93);`,
  'image/webp',
);
// A magnifier over an empty page, for a search or list without results.
await draw(
  'w_assets/shapes/empty_state_search.webp',
  600,
  420,
  `ctx.fillStyle = '#eef2f7'; ctx.beginPath(); ctx.ellipse(w / 2, h / 2, w * 0.4, h * 0.45, 0, 0, Math.PI * 2); ctx.fill();
   ctx.fillStyle = '#ffffff'; ctx.strokeStyle = '#b0bec5'; ctx.lineWidth = 6;
   ctx.beginPath(); ctx.roundRect(w / 2 - 120, 70, 200, 260, 14); ctx.fill(); ctx.stroke();
   ctx.fillStyle = '#cfd8dc';
   for (let i = 0; i < 5; i++) { ctx.fillRect(w / 2 - 90, 110 + i * 38, i % 2 ? 100 : 140, 14); }
   ctx.strokeStyle = '#3d5afe'; ctx.lineWidth = 22; ctx.lineCap = 'round';
   ctx.beginPath(); ctx.arc(w / 2 + 70, 230, 70, 0, Math.PI * 2); ctx.stroke();
   ctx.beginPath(); ctx.moveTo(w / 2 + 122, 282); ctx.lineTo(w / 2 + 185, 345); ctx.stroke();
   ctx.fillStyle = '#3d5afe'; ctx.font = 'bold 80px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle';
   ctx.fillText('?', w / 2 + 70, 234);`,
  'image/webp',
);
// The browser is a child process that would otherwise keep the script from ending.
await browser.close();
console.log('assets written');
