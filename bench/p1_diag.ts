/*
 * Loads the web export five times in headless Chromium and prints one JSON line per load, with
 * times in milliseconds since navigation began. A script installed ahead of the page's own notes
 * when the splash and the search tab first appear, and the marks are read back once the tab has
 * been painted.
 */
import { chromium } from 'playwright-core';
import { exportWeb, webExportDir } from '../scripts/export_web.mjs';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startImageService } from '../scripts/image_service.mjs';
import { serveWebExport } from '../scripts/web_server.mjs';
async function main() {
  const origin = `http://127.0.0.1:8798`;
  // Any non-empty SKIP_EXPORT, even 0, reuses the export already on disk, with the service origin
  // it was built with.
  if (!process.env.SKIP_EXPORT) exportWeb({ EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: origin });
  const { server, url } = await serveWebExport(webExportDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const service = await startImageService({ port: 8798, stdio: 'ignore' });
  for (let i = 0; i < 5; i++) {
    // A new context starts with an empty cache, so each load fetches its scripts again.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as any; w.marks = {};
      const observer = new MutationObserver(() => {
        if (!w.marks.splash && document.querySelector('[data-testid="splash"]')) w.marks.splash = performance.now();
        if (!w.marks.tab && document.querySelector('[data-testid="tab_search"]')) {
          w.marks.tab = performance.now(); observer.disconnect();
          // The first callback runs before the frame with the tab is painted, the second after it.
          requestAnimationFrame(() => requestAnimationFrame(() => (w.marks.painted = performance.now())));
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(url);
    await page.waitForFunction(() => (window as any).marks.painted !== undefined);
    const r = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      // Each script becomes [file name, start, end].
      const res = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).map((e) => [e.name.split('/').pop(), Math.round(e.startTime), Math.round(e.responseEnd)]);
      return { dcl: Math.round(nav.domContentLoadedEventEnd), ...Object.fromEntries(Object.entries((window as any).marks).map(([k, v]) => [k, Math.round(v as number)])), res };
    });
    console.log(JSON.stringify(r));
    await context.close();
  }
  await service.stop(); await browser.close(); server.close();
}
void main();
