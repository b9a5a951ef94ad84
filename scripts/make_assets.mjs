// Draws the editor's small bitmap assets (placeholder pictures, the beta badge) in Chromium.
// Run once with `node scripts/make_assets.mjs`; the results are committed under w_assets/.
import { chromium } from 'playwright';
import { writeFileSync } from 'node:fs';
import { chromiumPath, chromiumArgs } from './chromium_path.mjs';

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage();

async function draw(file, width, height, body) {
  const dataUrl = await page.evaluate(
    ({ width, height, body }) => {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      const ctx = c.getContext('2d');
      new Function('ctx', 'w', 'h', body)(ctx, width, height);
      return c.toDataURL('image/png');
    },
    { width, height, body },
  );
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
}

const placeholder = (bg, fg, accent) => `
  ctx.fillStyle = '${bg}'; ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '${accent}'; ctx.beginPath(); ctx.arc(w * 0.7, h * 0.3, w * 0.09, 0, Math.PI * 2); ctx.fill();
  ctx.fillStyle = '${fg}'; ctx.beginPath(); ctx.moveTo(w * 0.1, h * 0.85); ctx.lineTo(w * 0.4, h * 0.42);
  ctx.lineTo(w * 0.6, h * 0.68); ctx.lineTo(w * 0.72, h * 0.55); ctx.lineTo(w * 0.9, h * 0.85); ctx.closePath(); ctx.fill();`;

await draw('w_assets/placeholders/placeholder_1.png', 800, 600, placeholder('#e8eef7', '#8aa6cf', '#f5b942'));
await draw('w_assets/placeholders/placeholder_2.png', 800, 600, placeholder('#eef5ea', '#88b57a', '#f08a5d'));
await draw('w_assets/placeholders/placeholder_3.png', 800, 600, placeholder('#f7ecf3', '#c58fb5', '#6fc2d0'));
await draw(
  'w_assets/shapes/beta_large.png',
  144,
  64,
  `ctx.fillStyle = '#ff6d00'; ctx.beginPath(); ctx.roundRect(4, 8, w - 8, h - 16, 24); ctx.fill();
   ctx.fillStyle = '#fff'; ctx.font = 'bold 30px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle';
   ctx.fillText('BETA', w / 2, h / 2 + 1);`,
);
await browser.close();
console.log('assets written');
