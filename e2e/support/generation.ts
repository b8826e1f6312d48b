import type { BrowserContext, Locator, Page, Request, Response } from 'playwright-core';

import en from '@assets/translations/en.json';

export { en };

/** A history entry as the app keeps it in the preferences store. */
export interface StoredGeneration {
  id: string;
  query: string;
  style: string;
  prompt: string;
  src: string;
  date: string;
}

/**
 * Fills the Creation tab's form, picks the style at `styleIndex` and taps generate.
 * Yields the title of the style that was picked.
 */
export async function requestGeneration(
  page: Page,
  description: string,
  styleIndex = 1,
): Promise<string> {
  await page.getByTestId('tab_creation').click();
  await page.getByTestId('description_field').fill(description);
  const cell = page.getByTestId('style_cell').nth(styleIndex);
  await cell.click();
  const title = await cell.getAttribute('aria-label');
  if (!title) throw new Error('The style cell has no title');
  await page.getByTestId('generate_button').click();
  return title;
}

/** The addresses of the Generating screen's stacked pictures, lowest first. */
export const stackedPictures = (page: Page): Promise<string[]> =>
  page
    .locator('[data-testid="stacked_picture"] img')
    .evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute('src') ?? ''));

/** The history as the web store holds it: a JSON list of JSON texts, newest first. */
export async function storedGenerations(page: Page): Promise<StoredGeneration[]> {
  const raw = await page.evaluate(() => window.localStorage.getItem('generated_image_items'));
  if (raw === null) return [];
  return (JSON.parse(raw) as string[]).map((text) => JSON.parse(text) as StoredGeneration);
}

/** The open alert that shows `message`. */
export const alertSaying = (page: Page, message: string): Locator =>
  page.getByTestId('alert').filter({ hasText: message });

/** The labels of an alert's actions, in the order they are drawn. */
export const actionLabels = (alert: Locator): Promise<string[]> =>
  alert
    .getByTestId('alert_action')
    .evaluateAll((actions) => actions.map((action) => action.getAttribute('aria-label') ?? ''));

/** Taps the alert's action labelled `label` and waits for the alert to close. */
export async function chooseAction(alert: Locator, label: string): Promise<void> {
  await alert
    .getByTestId('alert_action')
    .and(alert.getByLabel(label, { exact: true }))
    .click();
  await alert.waitFor({ state: 'detached' });
}

/** Opens the reference-picture sheet from the empty slot and taps the entry labelled `label`. */
export async function chooseImageSource(page: Page, label: string): Promise<void> {
  await page.getByTestId('image_slot').click();
  const sheet = page.getByTestId('action_sheet');
  await sheet.getByTestId('action_sheet_action').filter({ hasText: label }).click();
}

/** A 360 × 640 PNG with a gradient, drawn by the page's own canvas. */
export async function referencePng(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 360;
    canvas.height = 640;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    const gradient = context.createLinearGradient(0, 0, 360, 640);
    gradient.addColorStop(0, '#1d6fd8');
    gradient.addColorStop(1, '#f2b035');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 360, 640);
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** Adds a reference picture from the photo library and accepts the crop step. */
export async function addReferencePicture(
  page: Page,
  photos: string = en.generate_page_photos,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await chooseImageSource(page, photos);
  await (
    await chooser
  ).setFiles({ name: 'reference.png', mimeType: 'image/png', buffer: await referencePng(page) });
  await page.getByTestId('crop_done').click();
  await page.getByTestId('crop_step').waitFor({ state: 'detached' });
  await page.getByTestId('image_slot_picture').waitFor();
}

const path = (request: Request) => new URL(request.url()).pathname;

/** A request that starts a drawing: JSON to v1, multipart with a picture to v2. */
export const isStart = (request: Request, version: 'v1' | 'v2' = 'v1'): boolean =>
  request.method() === 'PUT' && path(request) === `/api/${version}/vimble`;

export const isStatusRequest = (request: Request): boolean =>
  request.method() === 'POST' && path(request) === '/api/v1/vimble';

/** From now on every start of a drawing is refused; the count says how many were tried. */
export async function refuseEveryStart(context: BrowserContext): Promise<() => number> {
  let starts = 0;
  await context.route('**/api/v1/vimble', (route) => {
    if (route.request().method() !== 'PUT') return route.fallback();
    starts++;
    return route.abort('connectionrefused');
  });
  return () => starts;
}

/** The file parts of a multipart body: their field names, file names and bytes. */
export function multipartFiles(
  request: Request,
): { name: string; fileName: string; bytes: Buffer }[] {
  const boundary = /boundary=([^;]+)/.exec(request.headers()['content-type'] ?? '')?.[1];
  const body = request.postDataBuffer();
  if (!boundary || !body) return [];
  const files = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    const headers = part.subarray(0, headerEnd).toString('latin1');
    const found = /name="([^"]*)"; filename="([^"]*)"/.exec(headers);
    if (found) {
      files.push({
        name: found[1] ?? '',
        fileName: found[2] ?? '',
        bytes: part.subarray(headerEnd + 4),
      });
    }
    start = next;
  }
  return files;
}

/** The crash reports the service's collector holds for runs of `query`. */
export async function crashReportsFor(
  query: string,
): Promise<{ reason: string; information: string[] }[]> {
  const origin = process.env.IMAGE_SERVICE_ORIGIN;
  if (!origin) throw new Error('Run the browser tests with npm run test:e2e');
  const response = await fetch(`${origin}/dev/crash-reports`);
  const reports = (await response.json()) as { reason: string; information: string[] }[];
  return reports.filter((report) => report.information.includes(`query: ${query}`));
}

/**
 * The console errors a test did not cause on purpose: the browser's own line for a request
 * the test made fail is the fault it injected, not one of the app's.
 */
export const unexpectedErrors = (errors: readonly string[]): string[] =>
  errors.filter((error) => !error.startsWith('Failed to load resource:'));

/**
 * The crash reports the page, or every page of a context, posts from now on, each as the
 * promise of its answer, so a test can wait until the collector has them all.
 */
export function collectorPosts(pages: Page | BrowserContext): Promise<Response | null>[] {
  const posts: Promise<Response | null>[] = [];
  pages.on('request', (request: Request) => {
    if (request.method() === 'POST' && path(request) === '/dev/crash-reports') {
      posts.push(request.response());
    }
  });
  return posts;
}
