// Prints, from headless Chromium against the web export and the local image service, over
// whole drawings generated through the Creation tab:
// P3, the spacing of status requests as the service received them (median, max);
// P4, from a status answer's arrival to its new picture painted, less the picture's transfer.
// Ports: BENCH_SERVICE_PORT (default 8799) and BENCH_WEB_PORT (default: any free one).
// Run: npm run bench:generation
import type { Page } from 'playwright-core';

import { benchPorts } from './support/ports';
import { withPreview } from './support/preview_stack.mjs';

const ports = benchPorts(8799);
const drawingMs = 12_000;
const drawings = 3;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

interface DrawingTimings {
  key: string;
  checkedAt: number[];
}

// Runs in the page: notes when each status answer arrived and which picture it carried, and
// when each picture was painted. Kept as text so that no build step rewrites it.
const pageProbe = `(() => {
  const probe = (window.__probe = { answers: [], painted: {} });
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await original(input, init);
    const url = typeof input === 'string' ? input : input.url;
    if (url.endsWith('/v1/vimble') && (init?.method ?? 'GET') === 'POST') {
      const arrivedAt = performance.now();
      response.clone().json().then((body) => probe.answers.push({ arrivedAt, imageUrl: body.imageUrl }));
    }
    return response;
  };
  const watch = (img) => {
    if (img.__watched) return;
    img.__watched = true;
    const painted = () => {
      const src = img.currentSrc || img.src;
      if (!src || probe.painted[src] !== undefined) return;
      // The frame that follows the load is the one that draws the picture.
      requestAnimationFrame((frameStart) => (probe.painted[src] = frameStart));
    };
    if (img.complete && img.naturalWidth > 0) painted();
    img.addEventListener('load', painted);
  };
  new MutationObserver(() => document.querySelectorAll('img').forEach(watch)).observe(document, {
    childList: true, subtree: true, attributes: true, attributeFilter: ['src'],
  });
})()`;

interface Probe {
  answers: { arrivedAt: number; imageUrl: string | null }[];
  painted: Record<string, number>;
}

async function generate(page: Page, prompt: string): Promise<void> {
  await page.getByTestId('tab_creation').click();
  await page.getByTestId('description_field').fill(prompt);
  await page.getByTestId('generate_button').click();
  await page.getByTestId('progress_bar').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('progress_bar').waitFor({ state: 'hidden', timeout: drawingMs * 3 });
}

/** P4 samples of one drawing: each new picture, from its first answer to its paint. */
async function paintDelays(page: Page): Promise<number[]> {
  const probe = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
  const transfer = await page.evaluate(() =>
    Object.fromEntries(
      performance.getEntriesByType('resource').map((entry) => {
        const { name, responseEnd, startTime } = entry as PerformanceResourceTiming;
        return [name, responseEnd - startTime] as const;
      }),
    ),
  );
  const delays: number[] = [];
  const seen = new Set<string>();
  for (const answer of probe.answers) {
    const url = answer.imageUrl;
    if (url === null || seen.has(url)) continue;
    seen.add(url);
    const painted = probe.painted[url];
    if (painted === undefined) continue;
    delays.push(painted - answer.arrivedAt - (transfer[url] ?? 0));
  }
  return delays;
}

async function main(): Promise<void> {
  await withPreview(
    ports,
    async ({ origin, url, browser }) => {
      const spacing: number[] = [];
      const delays: number[] = [];
      for (let run = 0; run < drawings; run++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        await page.addInitScript(pageProbe);
        // Without advertisements, so that only the drawing is timed.
        await page.goto(new URL('?ads=no-fill', url).toString());
        await generate(page, `a lighthouse at dusk, run ${run + 1}`);
        delays.push(...(await paintDelays(page)));
        await context.close();
      }
      const timings = (await (await fetch(`${origin}/dev/drawings`)).json()) as DrawingTimings[];
      for (const { checkedAt } of timings) {
        for (let i = 1; i < checkedAt.length; i++) {
          spacing.push((checkedAt[i] ?? 0) - (checkedAt[i - 1] ?? 0));
        }
      }
      console.log(
        `P3 status requests as the service saw them, ${spacing.length} gaps over ${timings.length} drawings: ` +
          `median ${median(spacing).toFixed(0)} ms, max ${Math.max(...spacing).toFixed(0)} ms ` +
          `(goal: median at most 1010, max at most 1050)`,
      );
      console.log(
        `P4 status answer to new picture painted, less its transfer, ${delays.length} pictures: ` +
          `median ${median(delays).toFixed(1)} ms, max ${Math.max(...delays).toFixed(1)} ms (goal: at most 50)`,
      );
    },
    { drawingMs },
  );
}

void main();
