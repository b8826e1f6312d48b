import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const previewUrl = process.env.WEB_PREVIEW_URL ?? 'http://127.0.0.1:8080/';

export function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('Run the browser tests with npm run test:e2e');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Errors the page wrote to the console or threw; a test ends with none. */
  errors: string[];
}

/** A phone-sized page in its own context, with the browser's language set to `locale`. */
export async function openPhone(
  browser: Browser,
  {
    locale = 'en-US',
    query = '',
    blockService = false,
    prepare,
    viewport = { width: 390, height: 844 },
    reducedMotion = 'no-preference',
    waitUntil = 'load',
  }: {
    locale?: string;
    query?: string;
    blockService?: boolean;
    /** Runs before the page opens, to route its requests from the first one on. */
    prepare?: (context: BrowserContext) => Promise<unknown>;
    viewport?: { width: number; height: number };
    reducedMotion?: 'reduce' | 'no-preference';
    /** `commit` resolves before the page has run its scripts, for one held back. */
    waitUntil?: 'load' | 'commit';
  } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    locale,
    reducedMotion,
    viewport,
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  // The service is down: every request to it fails as a refused connection would.
  if (blockService) await context.route('**/api/**', (route) => route.abort('connectionrefused'));
  await prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(new URL(query, previewUrl).toString(), { waitUntil });
  return { context, page, errors };
}
