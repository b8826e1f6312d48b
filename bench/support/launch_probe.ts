// Runs in the page before its scripts: notes when the page's launch screen, the app's splash
// and then the main UI (by default the tab bar; `mainUi` is an expression in the page) were put
// on screen and painted, and every long task. Kept as text so that no build step rewrites it.
export const launchProbeFor = (mainUi = "shown('tab_search')") => `(() => {
  const marks = (window.__launch = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const afterPaint = (key) =>
    requestAnimationFrame(() => requestAnimationFrame(() => (marks[key] = performance.now())));
  const shown = (testId) => {
    const element = document.querySelector('[data-testid="' + testId + '"]');
    return element !== null && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const observer = new MutationObserver(() => {
    if (marks.launchScreenShown === undefined && shown('launch_screen')) {
      marks.launchScreenShown = performance.now();
      afterPaint('launchScreenPainted');
    }
    if (marks.splashShown === undefined && shown('splash')) {
      marks.splashShown = performance.now();
      afterPaint('splashPainted');
    }
    if (${mainUi}) {
      marks.tabBarShown = performance.now();
      observer.disconnect();
      afterPaint('tabBarPainted');
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})()`;

export const launchProbe = launchProbeFor();

export interface LaunchMarks {
  longTasks: [number, number][];
  launchScreenShown?: number;
  launchScreenPainted?: number;
  splashShown?: number;
  splashPainted?: number;
  tabBarShown: number;
  tabBarPainted: number;
}

export interface Launch extends LaunchMarks {
  /** Start-up scripts: download finished, the longest task of running them. */
  scriptsLoaded: number;
  documentLoaded: number;
}

/** Total blocking time: each long task's share beyond 50 ms, up to `until`. */
export function blockingMs(tasks: [number, number][], until: number): number {
  return tasks
    .filter(([start]) => start < until)
    .reduce(
      (sum, [start, duration]) => sum + Math.max(0, Math.min(duration, until - start) - 50),
      0,
    );
}
