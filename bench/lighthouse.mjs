// Prints Lighthouse's mobile scores (simulated throttling) for the web export as the preview's
// server sends it: the median of three runs per category, and the launch metrics behind them.
// Lighthouse comes from npm and drives the system's Chromium; nothing is downloaded.
// Ports: BENCH_SERVICE_PORT (default 8798) and BENCH_WEB_PORT (default: any free one).
// Run: npm run bench:lighthouse
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { exportWeb, testExportDir } from '../scripts/export_web.mjs';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startImageService } from '../scripts/image_service.mjs';
import { serveWebExport } from '../scripts/web_server.mjs';
import { loadNote } from './support/load.mjs';

const runs = 3;
const servicePort = Number(process.env.BENCH_SERVICE_PORT ?? 8798);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 0);
const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
const metrics = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
];
const goals = { performance: 95, accessibility: 100, 'best-practices': 100, seo: 100 };

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

exportWeb({ EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: `http://127.0.0.1:${servicePort}` });
const { server, url } = await serveWebExport(testExportDir, { port: webPort });
const service = await startImageService({
  port: servicePort,
  allowedOrigins: [new URL(url).origin],
  stdio: 'ignore',
});
const reports = [];
try {
  for (let run = 0; run < runs; run++) {
    const chrome = await chromeLauncher.launch({
      chromePath: findChromium(),
      // Without the sandbox, as Playwright starts it: Chromium run as root will not start with one.
      chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--no-sandbox'],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        logLevel: 'error',
        output: 'json',
      });
      reports.push({ lhr: result.lhr, load: loadNote() });
    } finally {
      chrome.kill();
    }
  }
} finally {
  server.close();
  await service.stop();
}

console.log(
  `Lighthouse ${reports[0].lhr.lighthouseVersion}, mobile, ${runs} runs (${reports.map((r) => r.load).join(', ')}):`,
);
for (const id of categories) {
  const scores = reports.map(({ lhr }) => Math.round((lhr.categories[id].score ?? 0) * 100));
  console.log(
    `  ${id.padEnd(16)} median ${median(scores)}, best ${Math.max(...scores)} (${scores.join(', ')}; goal: at least ${goals[id]})`,
  );
}
for (const id of metrics) {
  const values = reports.map(({ lhr }) => lhr.audits[id].numericValue);
  console.log(
    `  ${id.padEnd(26)} median ${median(values).toFixed(0)} ms, fastest ${Math.min(...values).toFixed(0)} ms`,
  );
}
// What kept a category from full marks in the median run, so the next step is plain.
const middle = reports
  .map(({ lhr }) => lhr)
  .sort((a, b) => a.categories.performance.score - b.categories.performance.score)[
  Math.floor(runs / 2)
];
for (const id of categories) {
  const failing = middle.categories[id].auditRefs
    .filter((ref) => ref.weight > 0 && (middle.audits[ref.id].score ?? 1) < 0.9)
    .map(
      (ref) => `${ref.id} (${middle.audits[ref.id].displayValue ?? middle.audits[ref.id].score})`,
    );
  if (failing.length > 0) console.log(`  ${id} held back by: ${failing.join(', ')}`);
}
