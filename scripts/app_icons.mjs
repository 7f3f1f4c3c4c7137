// Draws the installable web app's icons (public/icons) from the app's welcome picture, the first page
// of the introduction: the picture as it is at 192 and 512 px, and a maskable 512 px one with the pale
// blue of its disc filled out to the edges. (The laptop and its star lie within the middle circle of
// 80 % that a phone's mask always keeps, so the picture needs no shrinking.)
// Run with `node scripts/app_icons.mjs` after the picture changes; the drawing is Chromium's canvas.
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';

const SOURCE = new URL('../assets/step1.png', import.meta.url);
const OUT = new URL('../public/icons/', import.meta.url);
const ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  const source = `data:image/png;base64,${readFileSync(SOURCE).toString('base64')}`;
  for (const { file, size, maskable } of ICONS) {
    const png = await page.evaluate(
      async ({ source, size, maskable }) => {
        const picture = new Image();
        picture.src = source;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = size;
        const context = canvas.getContext('2d');
        context.imageSmoothingQuality = 'high';
        if (maskable) {
          // The pale disc's own colour, read from its middle's edge, fills the square.
          const probe = document.createElement('canvas');
          probe.width = picture.width;
          probe.height = picture.height;
          const probing = probe.getContext('2d');
          probing.drawImage(picture, 0, 0);
          const [r, g, b] = probing.getImageData(picture.width / 2, picture.height * 0.08, 1, 1).data;
          context.fillStyle = `rgb(${r}, ${g}, ${b})`;
          context.fillRect(0, 0, size, size);
        }
        context.drawImage(picture, 0, 0, size, size);
        return canvas.toDataURL('image/png').split(',')[1];
      },
      { source, size, maskable },
    );
    writeFileSync(new URL(file, OUT), Buffer.from(png, 'base64'));
    console.log(`public/icons/${file}`);
  }
} finally {
  await browser.close();
}
