// Prints, from headless Chromium against the web export and the local image service:
// P1, navigation start to the tab bar painted (no launch ad), against the 800 ms floor and
// against a minimal page that paints after the same 800 ms in the same run, with the phases
// of the launch and the total blocking time;
// P5, the Search grid with 5,000 pictures beside a plain two-column list of the same.
// Ports: BENCH_SERVICE_PORT (default 8798) and BENCH_WEB_PORT (default: any free one).
// Run: npm run bench:web
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { exportWeb, testExportDir } from '../scripts/export_web.mjs';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startImageService } from '../scripts/image_service.mjs';
import { serveWebExport } from '../scripts/web_server.mjs';
import { blockingMs, launchProbe, type Launch, type LaunchMarks } from './support/launch_probe';
import { benchPorts } from './support/ports';

const ports = benchPorts(8798);
const launches = 7;
const pictures = 5000;
const floorMs = 800;
const droppedFrameMs = 25;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  return context.newPage();
}

// The floor itself: a splash that is its own launch screen, then after 800 ms the tab bar, with
// nothing else to load or run.
const referencePage = `<!doctype html><html><body style="margin:0;background:#000">
<div data-testid="launch_screen"><div data-testid="splash" style="color:#fff">Tallo</div></div>
<script>setTimeout(() => {
  document.body.innerHTML = '<div data-testid="tab_search" style="color:#fff">Search</div>';
}, ${floorMs});</script></body></html>`;

async function launch(browser: Browser, url: string): Promise<Launch> {
  const page = await phonePage(browser);
  await page.addInitScript(launchProbe);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __launch: Partial<LaunchMarks> }).__launch.tabBarPainted,
  );
  // Long tasks are reported a moment after they end.
  await page.waitForTimeout(100);
  const result = await page.evaluate(() => {
    const marks = (window as unknown as { __launch: LaunchMarks }).__launch;
    const [navigation] = performance.getEntriesByType(
      'navigation',
    ) as PerformanceNavigationTiming[];
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      // The page's own script tags, not the chunks that start-up fetches later.
      .filter(
        (entry) =>
          entry.initiatorType === 'script' && entry.startTime < (navigation?.domInteractive ?? 0),
      )
      .map((entry) => entry.responseEnd);
    const documentLoaded = navigation?.responseEnd ?? 0;
    return { ...marks, documentLoaded, scriptsLoaded: Math.max(documentLoaded, ...scripts) };
  });
  await page.context().close();
  return result;
}

function printLaunches(name: string, runs: Launch[], reference?: number): number {
  const painted = runs.map((run) => run.tabBarPainted);
  const p1 = median(painted);
  console.log(
    `P1 ${name}: median ${p1.toFixed(0)} ms, fastest ${Math.min(...painted).toFixed(0)} ms of ${runs.length} launches ` +
      `(${painted.map((ms) => ms.toFixed(0)).join(', ')}); ${(p1 / floorMs).toFixed(2)} × the ${floorMs} ms floor ` +
      `(goal: at most 1.2)${reference === undefined ? '' : `, ${(p1 / reference).toFixed(2)} × the reference page`}`,
  );
  const phase = (label: string, value: (run: Launch) => number) =>
    console.log(`    ${label.padEnd(78)} ${median(runs.map(value)).toFixed(0).padStart(5)} ms`);
  phase('navigation start → page and start-up scripts loaded', (run) => run.scriptsLoaded);
  phase("→ app's splash painted", (run) => (run.splashPainted ?? 0) - run.scriptsLoaded);
  phase(
    '→ tab bar put on screen (the 800 ms wait)',
    (run) => run.tabBarShown - (run.splashPainted ?? 0),
  );
  phase('→ tab bar painted', (run) => run.tabBarPainted - run.tabBarShown);
  phase(
    '  launch screen painted, from navigation start (goal: at most 150 after start)',
    (run) => run.launchScreenPainted ?? NaN,
  );
  phase("  app's splash painted, from navigation start", (run) => run.splashPainted ?? NaN);
  phase('  longest task before the splash', (run) =>
    Math.max(
      0,
      ...run.longTasks.filter(([start]) => start < (run.splashShown ?? 0)).map(([, d]) => d),
    ),
  );
  phase('  longest task between splash and tab bar painted', (run) =>
    Math.max(
      0,
      ...run.longTasks
        .filter(([start]) => start >= (run.splashShown ?? 0) && start < run.tabBarPainted)
        .map(([, d]) => d),
    ),
  );
  phase('  total blocking time to the tab bar (goal: at most 100)', (run) =>
    blockingMs(run.longTasks, run.tabBarPainted),
  );
  return p1;
}

interface ScrollFigures {
  mounted: number;
  medianMs: number;
  dropped: number;
  frames: number;
  heapMb: number;
}

/** Scrolls the element matching `selector` for 240 frames and times each frame. */
async function scrollFigures(
  page: Page,
  selector: string,
  cellSelector: string,
): Promise<ScrollFigures> {
  const frames = await page.evaluate(async (target) => {
    const element = document.querySelector(target) as HTMLElement;
    // Frame intervals from the frames' own start times, as the compositor schedules them.
    // (No named helper here: the bundler's name wrapper does not exist inside the page.)
    const times: number[] = [];
    let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    for (let frame = 0; frame < 240; frame++) {
      element.scrollTop += 60;
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      times.push(now - last);
      last = now;
    }
    return times;
  }, selector);
  const mounted = await page.locator(cellSelector).count();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return {
    mounted,
    medianMs: median(frames),
    dropped: frames.filter((ms) => ms > droppedFrameMs).length,
    frames: frames.length,
    heapMb: usedSize / 2 ** 20,
  };
}

async function gridFigures(browser: Browser, url: string): Promise<ScrollFigures> {
  const page = await phonePage(browser);
  await page.goto(url);
  await page.getByTestId('grid_cell').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  // The scrolling element is the grid's own scroll view.
  await page.evaluate(() => {
    const grid = document.querySelector('[data-testid="gallery_grid"]');
    const scroller = [grid, ...(grid?.querySelectorAll('*') ?? [])].find(
      (node) => node instanceof HTMLElement && node.scrollHeight > node.clientHeight + 10,
    );
    scroller?.setAttribute('data-bench', 'scroller');
  });
  const figures = await scrollFigures(page, '[data-bench="scroller"]', '[data-testid="grid_cell"]');
  await page.context().close();
  return figures;
}

/** The same pictures in a plain two-column list that mounts every cell, as a ScrollView would. */
async function plainFigures(browser: Browser, serviceOrigin: string): Promise<ScrollFigures> {
  const page = await phonePage(browser);
  await page.goto(`${serviceOrigin}/api/v1/imageArtStyles`);
  await page.evaluate(async (origin) => {
    const response = await fetch(`${origin}/api/v1/searchIntroImages`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    const items = (await response.json()) as { srcSmall: string; width: number; height: number }[];
    document.body.innerHTML = '';
    document.body.style.margin = '0';
    const scroller = document.createElement('div');
    scroller.id = 'plain';
    scroller.style.cssText = 'height:100vh;overflow-y:scroll;display:flex;gap:4px';
    const columns = [0, 1].map(() => {
      const column = document.createElement('div');
      column.style.cssText = 'flex:1;display:flex;flex-direction:column;gap:4px';
      scroller.append(column);
      return column;
    });
    const [left, right] = columns as [HTMLDivElement, HTMLDivElement];
    const heights = { left: 0, right: 0 };
    for (const item of items) {
      const side = heights.left <= heights.right ? 'left' : 'right';
      const cell = document.createElement('div');
      cell.className = 'cell';
      cell.style.cssText = `aspect-ratio:${item.width}/${item.height || item.width};background:#1c1c1e`;
      const image = document.createElement('img');
      image.src = item.srcSmall;
      image.style.cssText = 'width:100%;height:100%;object-fit:cover';
      cell.append(image);
      (side === 'left' ? left : right).append(cell);
      heights[side] += item.height / item.width;
    }
    document.body.append(scroller);
  }, serviceOrigin);
  await page.waitForTimeout(1500);
  const figures = await scrollFigures(page, '#plain', '.cell');
  await page.context().close();
  return figures;
}

async function main(): Promise<void> {
  const origin = `http://127.0.0.1:${ports.service}`;
  exportWeb({ EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: origin });
  const { server, url } = await serveWebExport(testExportDir, { port: ports.web });
  const referenceDir = mkdtempSync(join(tmpdir(), 'bench-reference-'));
  writeFileSync(join(referenceDir, 'index.html'), referencePage);
  const reference = await serveWebExport(referenceDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const allowedOrigins = [new URL(url).origin];
    let service = await startImageService({ port: ports.service, allowedOrigins, stdio: 'ignore' });
    // Interleaved, so that a busy spell of the machine weighs on both alike.
    const app: Launch[] = [];
    const floor: Launch[] = [];
    for (let run = 0; run < launches; run++) {
      floor.push(await launch(browser, reference.url));
      app.push(await launch(browser, url));
    }
    await service.stop();
    const referenceP1 = printLaunches('reference page', floor);
    printLaunches('tab bar painted', app, referenceP1);

    service = await startImageService({
      port: ports.service,
      allowedOrigins,
      stdio: 'ignore',
      env: {
        IMAGE_SERVICE_GALLERY_SIZE: String(pictures),
        IMAGE_SERVICE_INTRO_SIZE: String(pictures),
      },
    });
    const grid = await gridFigures(browser, url);
    const plain = await plainFigures(browser, origin);
    await service.stop();
    const row = (name: string, f: ScrollFigures) =>
      `  ${name.padEnd(22)} ${String(f.mounted).padStart(6)} cells  frame median ${f.medianMs.toFixed(1)} ms, ` +
      `${f.dropped} of ${f.frames} frames over ${droppedFrameMs} ms  heap ${f.heapMb.toFixed(1)} MB`;
    console.log(`P5 ${pictures} pictures, 240 scripted scroll frames:`);
    console.log(row('Search grid', grid));
    console.log(row('plain two-column list', plain));
    console.log(
      `  ${(plain.mounted / Math.max(1, grid.mounted)).toFixed(0)} × fewer cells mounted (goal: at least 5); goal: no dropped frame`,
    );
  } finally {
    await browser.close();
    server.close();
    reference.server.close();
  }
}

void main();
