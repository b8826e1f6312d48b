import { chromium } from 'playwright-core';

import { exportWeb, testExportDir } from '../../scripts/export_web.mjs';
import { findChromium } from '../../scripts/find_chromium.mjs';
import { startImageService } from '../../scripts/image_service.mjs';
import { serveWebExport } from '../../scripts/web_server.mjs';

/**
 * Builds the web export against a local image service that answers it, serves it, and hands
 * `run` a headless Chromium; everything is stopped again however `run` ends.
 * @param {{ service: number, web: number }} ports
 * @param {(stack: { origin: string, url: string, browser: import('playwright-core').Browser }) => Promise<void>} run
 *   `origin` is the image service the export was built against, `url` where it is served.
 * @param {{ drawingMs?: number }} [service]
 * @returns {Promise<void>}
 */
export async function withPreview(ports, run, service = {}) {
  const origin = `http://127.0.0.1:${ports.service}`;
  exportWeb({ EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: origin });
  const { server, url } = await serveWebExport(testExportDir, { port: ports.web });
  const imageService = await startImageService({
    port: ports.service,
    ...service,
    allowedOrigins: [new URL(url).origin],
    stdio: 'ignore',
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    await run({ origin, url, browser });
  } finally {
    await browser.close();
    await imageService.stop();
    server.close();
  }
}
