// Prints, from headless Chromium against the web export and the local image service:
// P1, navigation start to the tab bar painted (no launch ad), against the 800 ms floor;
// P5, the Search grid with 5,000 pictures beside a plain two-column list of the same.
// Run: npm run bench:web
import { chromium, type Browser, type Page } from 'playwright-core';

import { exportWeb, webExportDir } from '../scripts/export_web.mjs';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startImageService } from '../scripts/image_service.mjs';
import { serveWebExport } from '../scripts/web_server.mjs';

const servicePort = 8798;
const launches = 5;
const pictures = 5000;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ??
  NaN;

async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  return context.newPage();
}

async function tabBarPaintedMs(browser: Browser, url: string): Promise<number> {
  const page = await phonePage(browser);
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="tab_search"]')) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        requestAnimationFrame(
          () => ((window as unknown as { painted: number }).painted = performance.now()),
        ),
      );
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { painted?: number }).painted !== undefined,
  );
  const painted = await page.evaluate(() => (window as unknown as { painted: number }).painted);
  await page.context().close();
  return painted;
}

interface ScrollFigures {
  mounted: number;
  medianMs: number;
  p95Ms: number;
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
    p95Ms: percentile(frames, 0.95),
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
  const origin = `http://127.0.0.1:${servicePort}`;
  exportWeb({ EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: origin });
  const { server, url } = await serveWebExport(webExportDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    let service = await startImageService({ port: servicePort, stdio: 'ignore' });
    const painted: number[] = [];
    for (let run = 0; run < launches; run++) painted.push(await tabBarPaintedMs(browser, url));
    await service.stop();
    const p1 = median(painted);
    console.log(
      `P1 tab bar painted: median ${p1.toFixed(0)} ms of ${launches} launches ` +
        `(${painted.map((ms) => ms.toFixed(0)).join(', ')}), ${(p1 / 800).toFixed(2)} × the 800 ms floor (goal: at most 1.4)`,
    );

    service = await startImageService({
      port: servicePort,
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
      `  ${name.padEnd(22)} ${String(f.mounted).padStart(6)} cells  frame median ${f.medianMs.toFixed(1)} ms, p95 ${f.p95Ms.toFixed(1)} ms  heap ${f.heapMb.toFixed(1)} MB`;
    console.log(`P5 ${pictures} pictures, 240 scripted scroll frames:`);
    console.log(row('Search grid', grid));
    console.log(row('plain two-column list', plain));
    console.log(
      `  ${(plain.mounted / Math.max(1, grid.mounted)).toFixed(0)} × fewer cells mounted (goal: at least 5); p95 goal: at most 16.7 ms`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

void main();
