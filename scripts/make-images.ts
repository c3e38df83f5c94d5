// Renders the hand-drawn pictures in scripts/images into the app's PNG assets:
//   npx tsx scripts/make-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { pictures } from './images';
import { appIcons } from './images/appIcons';
import type { Language } from './images/kit';

const ROOT = path.resolve(__dirname, '..');
const SCREEN_DENSITY = 3;
const FONT_FILES = ['Light', 'Regular', 'Bold', 'Black'].map((weight) =>
  path.join(ROOT, 'assets/fonts', `Tajawal-${weight}.ttf`),
);
const SET_FOLDER: Record<Language, string> = { Ar: 'assets/images', En: 'assets/images/En' };

function render(svg: string, pixels: number): Buffer {
  // Only the app's own font files, so the wordmark looks the same on every machine.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: pixels },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Tajawal' },
  });
  return resvg.render().asPng();
}

function write(relativeFile: string, png: Buffer): void {
  const file = path.join(ROOT, relativeFile);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${relativeFile}  ${png.length} bytes`);
}

for (const language of ['Ar', 'En'] as const) {
  for (const picture of pictures) {
    const png = render(picture.draw(language), picture.points * SCREEN_DENSITY);
    write(`${SET_FOLDER[language]}/${picture.name}.png`, png);
  }
}
for (const icon of appIcons) {
  write(`assets/app/${icon.file}`, render(icon.svg, icon.pixels));
}
