/*
 * Records a CPU profile of one load of the web export, up to shortly after the search tab shows,
 * and writes it to /tmp/p1.cpuprofile for Chrome's developer tools. It builds nothing, so
 * webExportDir must already hold an export.
 */
import { chromium } from 'playwright-core';
import { webExportDir } from '../scripts/export_web.mjs';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startImageService } from '../scripts/image_service.mjs';
import { serveWebExport } from '../scripts/web_server.mjs';
import { writeFileSync } from 'node:fs';
async function main() {
  const { server, url } = await serveWebExport(webExportDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const service = await startImageService({ port: 8798, stdio: 'ignore' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds: 200 gives about five samples per millisecond.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  // Started before the navigation, so the start-up scripts are sampled too.
  await cdp.send('Profiler.start');
  await page.goto(url);
  await page.waitForSelector('[data-testid="tab_search"]');
  await page.waitForTimeout(200);
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync('/tmp/p1.cpuprofile', JSON.stringify(profile));
  await service.stop(); await browser.close(); server.close();
}
void main();
