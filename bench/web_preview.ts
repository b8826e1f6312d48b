// Prints, from headless Chromium against web exports and the local image service, at normal
// CPU and with the CPU slowed 4× (Chromium's throttling, a stand-in for a mid-range phone),
// side by side in one run:
// P1, navigation start to the main UI painted, for the app (its tab bar), "floor800" (a page
// that shows a splash for 800 ms, then a tab bar) and Expo's blank template of the same SDK
// (its text), with the phases of the app's launch and its total blocking time;
// the app's interactions: a tab switch, a grid cell to its detail picture, back;
// P5, the Search grid with 5,000 pictures beside React Native's own virtualised list of them.
// Every figure: median, fastest, and the load average while it was measured.
// BENCH_BASELINE_EXPORT names other builds' exports (built against the same service port;
// comma-separated) to measure beside the app in the same run, say the main branch's.
// BENCH_ONLY picks some of "launch", "interactions" and "scroll" (comma-separated; all by default).
// Ports: BENCH_SERVICE_PORT (default 8798) and BENCH_WEB_PORT (default: any free one).
// Run: npm run bench:web
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { exportWeb, testExportDir } from '../scripts/export_web.mjs';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startImageService } from '../scripts/image_service.mjs';
import { serveWebExport } from '../scripts/web_server.mjs';
import { onTopExpression, pressProbe, pressToPaint, shownExpression } from './support/interactions';
import { blockingMs, launchProbeFor, type Launch, type LaunchMarks } from './support/launch_probe';
import { listAppSource } from './support/list_app';
import { benchPorts } from './support/ports';
import { exportApp, templateApp } from './support/template.mjs';

const ports = benchPorts(8798);
const launches = 9;
const pictures = 5000;
const floorMs = 800;
const droppedFrameMs = 25;
const cpuRates = [1, 4];
// Enough taps for a median that one busy moment of the machine does not move.
const tabRounds = 5;
const openRounds = 9;
const interactionSessions = 3;
/** The first cells of the grid, opened in turn. */
const openedCells = 3;
// Scroll runs per subject: one busy moment of the machine can spoil a run of 240 frames.
const scrollRounds = 5;
const parts = new Set((process.env.BENCH_ONLY ?? 'launch,interactions,scroll').split(','));

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const figure = (values: number[], unit = 'ms') =>
  `median ${median(values).toFixed(0)} ${unit}, fastest ${Math.min(...values).toFixed(0)} ${unit}`;
const loadNow = () => loadavg()[0] ?? NaN;
const loadOf = (loads: number[]) => `load ${median(loads).toFixed(1)}`;

/**
 * `rounds` measures of each subject, taken in turn, so that a busy spell of the machine weighs
 * on all alike; each subject's measures in the order taken.
 */
async function interleaved<S, R>(
  subjects: readonly S[],
  rounds: number,
  measure: (subject: S) => Promise<R>,
): Promise<Map<S, R[]>> {
  const runs = new Map(subjects.map((subject) => [subject, [] as R[]]));
  for (let round = 0; round < rounds; round++) {
    for (const [subject, measured] of runs) measured.push(await measure(subject));
  }
  return runs;
}

async function phonePage(browser: Browser, cpuRate: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return page;
}

// The floor itself: a splash that is its own launch screen, then after 800 ms the tab bar, with
// nothing else to load or run.
const referencePage = `<!doctype html><html><body style="margin:0;background:#000">
<div data-testid="launch_screen"><div data-testid="splash" style="color:#fff">Tallo</div></div>
<script>setTimeout(() => {
  document.body.innerHTML = '<div data-testid="tab_search" style="color:#fff">Search</div>';
}, ${floorMs});</script></body></html>`;

interface Subject {
  name: string;
  url: string;
  /** Page expression: the main UI is on screen. */
  mainUi?: string;
}

interface Measured<T> {
  value: T;
  load: number;
}

async function launch(
  browser: Browser,
  subject: Subject,
  cpuRate: number,
): Promise<Measured<Launch>> {
  const page = await phonePage(browser, cpuRate);
  await page.addInitScript(launchProbeFor(subject.mainUi));
  await page.goto(subject.url);
  await page.waitForFunction(
    () => (window as unknown as { __launch: Partial<LaunchMarks> }).__launch.tabBarPainted,
    undefined,
    { timeout: 60_000 },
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
  return { value: result, load: loadNow() };
}

function printLaunches(label: string, runs: Measured<Launch>[], floor?: number): number {
  const painted = runs.map(({ value }) => value.tabBarPainted);
  const p1 = median(painted);
  console.log(
    `  ${label.padEnd(34)} ${figure(painted)} of ${runs.length} (${painted.map((ms) => ms.toFixed(0)).join(', ')})` +
      `${floor === undefined ? '' : `; ${(p1 / floor).toFixed(2)} × floor800`}; ${loadOf(runs.map((run) => run.load))}`,
  );
  return p1;
}

function printPhases(runs: Launch[]): void {
  const phase = (label: string, value: (run: Launch) => number, unit = 'ms') =>
    console.log(
      `    ${label.padEnd(74)} ${median(runs.map(value)).toFixed(0).padStart(5)} ${unit}`,
    );
  phase('navigation start → page and start-up scripts loaded', (run) => run.scriptsLoaded);
  phase("→ app's splash painted", (run) => (run.splashPainted ?? 0) - run.scriptsLoaded);
  phase(
    '→ tab bar put on screen (the 800 ms wait)',
    (run) => run.tabBarShown - (run.splashPainted ?? 0),
  );
  phase('→ tab bar painted', (run) => run.tabBarPainted - run.tabBarShown);
  phase('  launch screen painted, from navigation start', (run) => run.launchScreenPainted ?? NaN);
  phase('  longest task to the tab bar painted (goal at 4×: at most 100)', (run) =>
    Math.max(0, ...run.longTasks.filter(([start]) => start < run.tabBarPainted).map(([, d]) => d)),
  );
  phase(
    '  long tasks to the tab bar painted',
    (run) => run.longTasks.filter(([start]) => start < run.tabBarPainted).length,
    '',
  );
  phase('  total blocking time to the tab bar (goal at 4×: at most 200)', (run) =>
    blockingMs(run.longTasks, run.tabBarPainted),
  );
}

const detailPicturePainted = `(() => {
  const picture = document.querySelector('[data-testid="detail_picture"]');
  const image = picture?.querySelector('img');
  return image != null && image.complete && image.naturalWidth > 0 && picture.checkVisibility({ opacityProperty: true, visibilityProperty: true });
})()`;

/**
 * The local service draws each gallery picture on its first request, which a real one does not:
 * the pictures the probe opens are drawn beforehand, so the first app measured does not pay for
 * them and the figures are the app's.
 */
async function drawOpenedPictures(origin: string): Promise<void> {
  const answer = await fetch(`${origin}/api/v1/searchIntroImages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const items = (await answer.json()) as { src: string }[];
  for (const { src } of items.slice(0, openedCells * 2)) await (await fetch(src)).arrayBuffer();
}

interface Interactions {
  tabSwitch: number[];
  opened: number[];
  back: number[];
  load: number;
}

/** Tab switches on repeat visits, grid cell → detail picture, back → detail gone. */
async function interactions(browser: Browser, url: string, cpuRate: number): Promise<Interactions> {
  const page = await phonePage(browser, cpuRate);
  await page.addInitScript(pressProbe);
  await page.goto(url);
  await page.getByTestId('grid_cell').first().waitFor({ timeout: 60_000 });
  const tabs: [string, string][] = [
    ['tab_creation', onTopExpression('description_field')],
    ['tab_more', onTopExpression('more_favorite')],
    ['tab_search', onTopExpression('gallery_grid')],
  ];
  // First visits build the tabs; the figures are of the visits after.
  for (const [tab, done] of tabs) await pressToPaint(page, tab, done);
  const tabSwitch: number[] = [];
  const opened: number[] = [];
  const back: number[] = [];
  const loads: number[] = [];
  for (let round = 0; round < tabRounds; round++) {
    for (const [tab, done] of tabs) {
      await page.waitForTimeout(300);
      tabSwitch.push(await pressToPaint(page, tab, done));
    }
  }
  for (let round = 0; round < openRounds; round++) {
    await page.waitForTimeout(500);
    opened.push(await pressToPaint(page, 'grid_cell', detailPicturePainted, round % openedCells));
    await page.waitForTimeout(800);
    back.push(await pressToPaint(page, 'back_button', `!${shownExpression('detail_picture')}`));
    loads.push(loadNow());
  }
  await page.context().close();
  return { tabSwitch, opened, back, load: median(loads) };
}

interface ScrollFigures {
  mounted: number;
  medianMs: number;
  over25: number;
  over50: number;
  frames: number;
  load: number;
}

/**
 * Marks the scrolling element inside the one with `testId`, scrolls it 60 points a frame for
 * 240 frames and times them. The probe keeps the position itself: reading it back would lay the
 * page out inside the probe's own frame callback, work the list under test never asked for.
 */
async function scrollFigures(
  browser: Browser,
  url: string,
  testId: string,
  cellTestId: string,
  cpuRate: number,
): Promise<ScrollFigures> {
  const page = await phonePage(browser, cpuRate);
  await page.goto(url);
  await page.getByTestId(cellTestId).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  const frames = await page.evaluate(
    async ([id, maxFrameMs]) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      const element = [root, ...(root?.querySelectorAll('*') ?? [])].find(
        (node) => node instanceof HTMLElement && node.scrollHeight > node.clientHeight + 10,
      ) as HTMLElement;
      // Frame intervals from the frames' own start times, as the compositor schedules them.
      // (No named helper here: the bundler's name wrapper does not exist inside the page.)
      let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      // Start once a second of frames has passed in time, at most ten seconds on: what is left of
      // the page's start-up, or a busy spell of the machine, is not the list's scrolling.
      for (let calm = 0, waited = 0; calm < 60 && waited < 600; waited++) {
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        calm = now - last > maxFrameMs ? 0 : calm + 1;
        last = now;
      }
      const times: number[] = [];
      let y = element.scrollTop;
      for (let frame = 0; frame < 240; frame++) {
        y += 60;
        element.scrollTop = y;
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        times.push(now - last);
        last = now;
      }
      return times;
    },
    [testId, droppedFrameMs] as const,
  );
  const mounted = await page.getByTestId(cellTestId).count();
  await page.context().close();
  return {
    mounted,
    medianMs: median(frames),
    over25: frames.filter((ms) => ms > droppedFrameMs).length,
    over50: frames.filter((ms) => ms > 50).length,
    frames: frames.length,
    load: loadNow(),
  };
}

function printScrolls(cpuRate: number, name: string, runs: ScrollFigures[]): void {
  const share = (run: ScrollFigures) => (100 * run.over25) / run.frames;
  const shares = runs.map(share);
  const middle = runs.find((run) => share(run) === median(shares)) ?? runs[0];
  if (!middle) return;
  console.log(
    `  CPU ${cpuRate}× ${name.padEnd(40)} ${String(middle.mounted).padStart(5)} cells  frame median ${middle.medianMs.toFixed(1)} ms; ` +
      `frames over ${droppedFrameMs} ms: median ${median(shares).toFixed(1)} %, fastest ${Math.min(...shares).toFixed(1)} % ` +
      `(${shares.map((value) => value.toFixed(1)).join(', ')} of ${middle.frames}); over 50 ms: median ${median(runs.map((run) => run.over50))}; ` +
      loadOf(runs.map((run) => run.load)),
  );
}

async function main(): Promise<void> {
  const origin = `http://127.0.0.1:${ports.service}`;
  exportWeb({ EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: origin });
  const template = templateApp();
  const templateOut = mkdtempSync(join(tmpdir(), 'bench-template-web-'));
  const listOut = mkdtempSync(join(tmpdir(), 'bench-list-web-'));
  const referenceDir = mkdtempSync(join(tmpdir(), 'bench-reference-'));
  const servers: { close: () => void }[] = [];
  let service: { stop: () => Promise<void> } | undefined;
  const serve = async (dir: string, port = 0) => {
    const served = await serveWebExport(dir, { port });
    servers.push(served.server);
    return served.url;
  };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    if (parts.has('launch')) exportApp(template.dir, 'web', templateOut);
    if (parts.has('scroll')) {
      writeFileSync(join(template.dir, 'App.tsx'), listAppSource(origin));
      exportApp(template.dir, 'web', listOut);
    }
    writeFileSync(join(referenceDir, 'index.html'), referencePage);
    const app: Subject = { name: 'Tallo', url: await serve(testExportDir, ports.web) };
    const baselineDirs = (process.env.BENCH_BASELINE_EXPORT ?? '').split(',').filter(Boolean);
    const apps = [app];
    for (const dir of baselineDirs) apps.push({ name: `baseline (${dir})`, url: await serve(dir) });
    const floor: Subject = { name: 'floor800', url: await serve(referenceDir) };
    const blank: Subject = {
      name: template.name,
      url: await serve(templateOut),
      mainUi: "document.getElementById('root')?.innerText.trim().length > 0",
    };
    const listUrl = await serve(listOut);

    // The service answers across origins only the pages it is told of.
    const allowedOrigins = [...apps, { url: listUrl }].map(({ url }) => new URL(url).origin);
    service = await startImageService({ port: ports.service, allowedOrigins, stdio: 'ignore' });
    for (const cpuRate of parts.has('launch') ? cpuRates : []) {
      const runs = await interleaved([floor, blank, ...apps], launches, (subject) =>
        launch(browser, subject, cpuRate),
      );
      console.log(`P1 main UI painted, CPU ${cpuRate}×:`);
      const floorMedian = printLaunches('floor800', runs.get(floor) ?? []);
      printLaunches(blank.name, runs.get(blank) ?? [], floorMedian);
      for (const subject of apps) {
        printLaunches(`${subject.name}, tab bar painted`, runs.get(subject) ?? [], floorMedian);
        printPhases((runs.get(subject) ?? []).map(({ value }) => value));
      }
    }
    if (parts.has('interactions')) await drawOpenedPictures(origin);
    for (const cpuRate of parts.has('interactions') ? cpuRates : []) {
      const runs = await interleaved(apps, interactionSessions, (subject) =>
        interactions(browser, subject.url, cpuRate),
      );
      for (const [subject, measured] of runs) {
        const all = (pick: (run: Interactions) => number[]) => measured.flatMap(pick);
        console.log(
          `Interactions of ${subject.name}, CPU ${cpuRate}× (${measured.length} sessions, ${loadOf(measured.map((run) => run.load))}):`,
        );
        console.log(
          `  tab tap → tab painted (repeat visits)   ${figure(all((run) => run.tabSwitch))}`,
        );
        console.log(
          `  grid cell tap → detail picture painted  ${figure(all((run) => run.opened))}`,
        );
        console.log(`  back → detail gone                      ${figure(all((run) => run.back))}`);
      }
    }
    if (!parts.has('scroll')) return;
    await service.stop();
    service = undefined;
    service = await startImageService({
      port: ports.service,
      allowedOrigins,
      stdio: 'ignore',
      env: {
        IMAGE_SERVICE_GALLERY_SIZE: String(pictures),
        IMAGE_SERVICE_INTRO_SIZE: String(pictures),
      },
    });
    console.log(
      `P5 ${pictures} pictures, 240 scripted scroll frames, ${scrollRounds} runs each, interleaved:`,
    );
    const scrolled = [
      ...apps.map(({ name, url }) => ({
        name: `Search grid of ${name}`,
        url,
        listId: 'gallery_grid',
        cellId: 'grid_cell',
      })),
      { name: "React Native's FlatList", url: listUrl, listId: 'list', cellId: 'cell' },
    ];
    for (const cpuRate of cpuRates) {
      const runs = await interleaved(scrolled, scrollRounds, ({ url, listId, cellId }) =>
        scrollFigures(browser, url, listId, cellId, cpuRate),
      );
      for (const [subject, measured] of runs) printScrolls(cpuRate, subject.name, measured);
    }
  } finally {
    // Stopped on a failure too: a service left behind holds the port for the next run.
    await service?.stop();
    await browser.close();
    for (const server of servers) server.close();
    template.remove();
    for (const dir of [templateOut, listOut, referenceDir])
      rmSync(dir, { recursive: true, force: true });
  }
}

void main();
