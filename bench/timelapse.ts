// Prints the time to make a 10-picture timelapse (pictures fetched, decoded, encoded as GIF):
// T1, the phone's JavaScript share in Node: each picture as the phone's scaler hands it over
//     (a 288-wide JPEG), decoded by jpeg-js and encoded by gifenc, median of 5;
// T2, the web preview in headless Chromium, at normal and 4x slower CPU: from the tap on
//     Timelapse to the sheet that offers the GIF, median of 3, with the longest task meanwhile.
// Ports: BENCH_SERVICE_PORT (default 8798) and BENCH_WEB_PORT (default: any free one).
// Run: npm run bench:timelapse
import { decode as decodeJpeg } from 'jpeg-js';
import type { Browser } from 'playwright-core';
import sharp from 'sharp';

import { makeTimelapse, timelapseWidth } from '../src/page/generated_detail/cubit/timelapse';
import { benchPorts } from './support/ports';
import { withPreview } from './support/preview_stack.mjs';

const ports = benchPorts(8798);
const pictures = 10;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const galleryUrl = (origin: string, n: number) =>
  `${origin}/api/pictures/gallery/g-${String(n).padStart(4, '0')}.jpg`;

/** T1: the phone's path after its native scaler, in Node. */
async function inNode(origin: string): Promise<void> {
  const scaled = new Map<string, Uint8Array>();
  for (let n = 1; n <= pictures; n++) {
    const url = galleryUrl(origin, n);
    const served = Buffer.from(await (await fetch(url)).arrayBuffer());
    scaled.set(
      url,
      new Uint8Array(
        await sharp(served).resize({ width: timelapseWidth }).jpeg({ quality: 95 }).toBuffer(),
      ),
    );
  }
  const runs: { total: number; decode: number; bytes: number }[] = [];
  for (let run = 0; run < 5; run++) {
    let decode = 0;
    const started = performance.now();
    const made = await makeTimelapse([...scaled.keys()], {
      load: (url) =>
        Promise.resolve({
          bytes: scaled.get(url) ?? new Uint8Array(),
          kind: { extension: 'jpg', mimeType: 'image/jpeg' },
        }),
      pixels: {
        decode: ({ bytes }) => {
          const at = performance.now();
          const { width, height, data } = decodeJpeg(bytes, {
            useTArray: true,
            formatAsRGBA: true,
          });
          decode += performance.now() - at;
          return Promise.resolve({ width, height, rgba: data });
        },
      },
    });
    if (made.kind !== 'made') throw new Error('No timelapse was made');
    runs.push({ total: performance.now() - started, decode, bytes: made.gif.length });
  }
  const total = median(runs.map((r) => r.total));
  console.log(
    `T1 Node, ${pictures} pictures ${timelapseWidth} px wide, jpeg-js + gifenc: median ${total.toFixed(0)} ms ` +
      `(decoding ${median(runs.map((r) => r.decode)).toFixed(0)} ms), GIF ${(median(runs.map((r) => r.bytes)) / 1024).toFixed(0)} KB`,
  );
}

/** T2: the preview, from the tap to the offered GIF, at `cpuRate`. */
async function inPreview(
  browser: Browser,
  url: string,
  origin: string,
  cpuRate: number,
): Promise<void> {
  const totals: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run < 3; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(new URL('?ads=no-fill', url).toString());
    await page.getByTestId('tab_search').waitFor();
    const replay = Array.from({ length: pictures }, (_, i) => galleryUrl(origin, i + 1));
    const entry = {
      id: 'bench',
      query: 'a harbour at dawn',
      style: 'Watercolor',
      prompt: 'a harbour at dawn, watercolor',
      src: replay.at(-1),
      date: '2026-03-01T09:30:00.000',
    };
    await page.evaluate(
      ([item, urls]) => {
        localStorage.setItem('generated_image_items', JSON.stringify([JSON.stringify(item)]));
        localStorage.setItem(
          'generated_replay_addresses',
          JSON.stringify([JSON.stringify({ id: 'bench', date: item.date, urls })]),
        );
      },
      [entry, replay] as const,
    );
    await page.reload();
    await page.getByTestId('tab_more').click();
    await page.getByTestId('more_generated').click();
    await page.getByTestId('grid_cell').filter({ visible: true }).first().click();
    await page.getByTestId('timelapse_button').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.evaluate(() => {
      (window as unknown as { __longest: number }).__longest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const w = window as unknown as { __longest: number };
          w.__longest = Math.max(w.__longest, entry.duration);
        }
      }).observe({ type: 'longtask' });
    });
    const started = Date.now();
    await page.getByTestId('timelapse_button').click();
    await page.getByTestId('action_sheet').waitFor({ timeout: 120_000 });
    totals.push(Date.now() - started);
    longest.push(await page.evaluate(() => (window as unknown as { __longest: number }).__longest));
    await context.close();
  }
  console.log(
    `T2 preview at ${cpuRate}x CPU, ${pictures} pictures: tap to GIF offered median ${median(totals).toFixed(0)} ms ` +
      `(runs ${totals.join(', ')}); tasks over 50 ms meanwhile: ` +
      (Math.max(...longest) === 0 ? 'none' : `longest ${Math.max(...longest).toFixed(0)} ms`),
  );
}

async function main(): Promise<void> {
  await withPreview(ports, async ({ origin, url, browser }) => {
    await inNode(origin);
    for (const rate of [1, 4]) await inPreview(browser, url, origin, rate);
  });
}

void main();
