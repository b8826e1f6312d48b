// Renders assets/app_icon/mark.svg into the pictures the phone builds take as icon, adaptive
// icon layers and splash. Run it after changing the mark and commit the pictures.
import { writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'app_icon');
const size = 1024;
const mark = await readFile(path.join(dir, 'mark.svg'), 'utf8');
const inner = mark.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');

const backdrop = `<defs><radialGradient id="glow" cx="0.5" cy="0.35" r="0.8">
  <stop offset="0" stop-color="#1C1C1E"/><stop offset="1" stop-color="#000000"/>
</radialGradient></defs><rect width="${size}" height="${size}" fill="url(#glow)"/>`;

/** The mark scaled about the centre, over `under`. */
const picture = (body, scale, under = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">${under}` +
  `<g transform="translate(${(size * (1 - scale)) / 2} ${(size * (1 - scale)) / 2}) scale(${scale})">` +
  `${body}</g></svg>`;

// The launcher tints the monochrome layer itself: only its shape counts.
const silhouette = inner.replace(/url\(#ink\)/g, '#FFFFFF');

const outputs = {
  // The App Store refuses an icon with an alpha channel.
  'icon.png': { svg: picture(inner, 1.35, backdrop), opaque: true },
  'adaptive_foreground.png': { svg: picture(inner, 1) },
  'adaptive_background.png': { svg: picture('', 1, backdrop), opaque: true },
  'adaptive_monochrome.png': { svg: picture(silhouette, 1) },
  'splash.png': { svg: picture(inner, 1.6) },
};

for (const [name, { svg, opaque }] of Object.entries(outputs)) {
  let image = sharp(Buffer.from(svg)).resize(size, size);
  if (opaque) image = image.flatten({ background: '#000000' }).removeAlpha();
  writeFileSync(path.join(dir, name), await image.png({ compressionLevel: 9 }).toBuffer());
  console.log(`assets/app_icon/${name}`);
}
