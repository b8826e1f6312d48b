// The icon and splash pictures of the generated projects, compared with the app's own in
// assets/app_icon: right sizes, and drawn from our mark rather than a template's.
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

const side = 32;
// Mean difference per channel, 0 to 255, below which two pictures are taken for the same one.
const sameLimit = 16;

async function thumbnail(file, trimmed) {
  // Trimmed: the splash plugin pads the logo with transparent space to the platform's size.
  const picture = trimmed ? sharp(await sharp(file).trim().toBuffer()) : sharp(file);
  return picture
    .resize(side, side, { fit: 'contain', background: '#000000' })
    .flatten({ background: '#000000' })
    .removeAlpha()
    .raw()
    .toBuffer();
}

/** How far apart two pictures look, as the mean difference of small copies of both. */
export async function pictureDistance(a, b, trimmed = false) {
  const [left, right] = await Promise.all([thumbnail(a, trimmed), thumbnail(b, trimmed)]);
  let sum = 0;
  for (let i = 0; i < left.length; i += 1) sum += Math.abs(left[i] - right[i]);
  return sum / left.length;
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

export async function nativeImageChecks(root, projectRoot) {
  const source = (name) => path.join(projectRoot, 'assets/app_icon', `${name}.png`);
  const checks = [];
  const picture = async (file, key, own, { width, height, opaque, trimmed } = {}) => {
    const full = path.join(root, file);
    if (!fs.existsSync(full)) {
      checks.push({ file, key, ok: false, detail: 'missing' });
      return;
    }
    const meta = await sharp(full).metadata();
    const sized = width === undefined || (meta.width === width && meta.height === height);
    const distance = await pictureDistance(full, source(own), trimmed);
    checks.push({
      file,
      key,
      ok: sized && (!opaque || !meta.hasAlpha) && distance < sameLimit,
      detail: `${meta.width}x${meta.height}${meta.hasAlpha ? ' with alpha' : ''}, ${distance.toFixed(1)} from ${own}.png`,
    });
  };

  await picture(
    'ios/Tallo/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
    'App Store icon 1024x1024, opaque, our own',
    'icon',
    { width: 1024, height: 1024, opaque: true },
  );
  for (const [density, scale] of Object.entries(densities)) {
    const size = 108 * scale;
    for (const layer of ['foreground', 'background', 'monochrome']) {
      await picture(
        `android/app/src/main/res/mipmap-${density}/ic_launcher_${layer}.webp`,
        `adaptive icon ${layer} ${size}x${size}, our own`,
        `adaptive_${layer}`,
        { width: size, height: size },
      );
    }
  }
  await picture(
    'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
    'splash logo, our own',
    'splash',
    { trimmed: true },
  );
  await picture(
    'ios/Tallo/Images.xcassets/SplashScreenLogo.imageset/image@3x.png',
    'splash logo, our own',
    'splash',
    { trimmed: true },
  );
  return checks;
}
