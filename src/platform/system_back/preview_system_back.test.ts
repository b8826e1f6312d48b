import { PreviewSystemBack, type BrowserWindow } from './preview_system_back';

/** A browser's session history: entries, the one shown, and popstate after each go. */
class FakeBrowser {
  entries: unknown[] = [{ outside: true }];
  index = 0;
  private readonly listeners = new Map<string, ((event: Event) => void)[]>();
  private pending: number[] = [];

  readonly window = {
    history: {
      replaceState: (state: unknown) => {
        this.entries[this.index] = state;
      },
      pushState: (state: unknown) => {
        this.entries = [...this.entries.slice(0, this.index + 1), state];
        this.index++;
      },
      go: (delta: number) => {
        this.pending.push(delta);
      },
    },
    addEventListener: (type: string, listener: (event: Event) => void) => {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    },
    removeEventListener: () => {},
  } as unknown as BrowserWindow;

  /** The browser's own Back (-1) or Forward (+1) button. */
  press(delta: number) {
    this.pending.push(delta);
    this.settle();
  }

  /** Runs the history moves asked for, each with its popstate, as the browser does later. */
  settle() {
    while (this.pending.length > 0) {
      const delta = this.pending.shift() ?? 0;
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      const event = { state: this.entries[this.index] } as PopStateEvent;
      for (const listener of this.listeners.get('popstate') ?? []) listener(event);
    }
  }

  key(key: string) {
    const event = { key, defaultPrevented: false } as KeyboardEvent;
    for (const listener of this.listeners.get('keydown') ?? []) listener(event);
  }
}

/** An app whose stack the handlers change; tells the page count back as the app would. */
function setUp({ dialogUp = false } = {}) {
  const browser = new FakeBrowser();
  const back = new PreviewSystemBack(browser.window);
  const app = { pages: 0, closed: [] as number[], dialogUp };
  const tell = () => back.pagesChanged(app.pages);
  back.listen({
    onBack: () => {
      if (app.dialogUp) return 'held' as const;
      if (app.pages === 0) return 'unused' as const;
      app.closed.push(app.pages);
      app.pages--;
      return 'closed' as const;
    },
    onForward: () => {
      if (app.closed.length === 0) return false;
      app.pages = app.closed.pop() ?? 0;
      return true;
    },
  });
  const open = () => {
    app.pages++;
    app.closed = [];
    tell();
  };
  return { browser, app, tell, open };
}

test('each page keeps an entry: Back closes the top page, Forward opens it again', () => {
  const { browser, app, tell, open } = setUp();
  open();
  open();
  expect(browser.index).toBe(2);

  browser.press(-1);
  tell();
  expect(app.pages).toBe(1);
  expect(browser.index).toBe(1);

  browser.press(1);
  tell();
  expect(app.pages).toBe(2);
  expect(browser.index).toBe(2);
  browser.settle();
  expect([app.pages, browser.index]).toEqual([2, 2]);
});

test('a page closed in the app takes the browser back with it, and Forward still works', () => {
  const { browser, app, tell, open } = setUp();
  open();
  // The bar's back button.
  app.closed.push(app.pages);
  app.pages = 0;
  tell();
  browser.settle();
  expect([app.pages, browser.index]).toEqual([0, 0]);
  browser.press(1);
  tell();
  expect(app.pages).toBe(1);
});

test('with an alert up Back closes nothing and the browser stays on the page', () => {
  const { browser, app, open } = setUp();
  open();
  app.dialogUp = true;
  browser.press(-1);
  browser.settle();
  expect(app.pages).toBe(1);
  expect(browser.index).toBe(1);
});

test('Escape is the back press, and does nothing on the home page', () => {
  const { browser, app, tell, open } = setUp();
  browser.key('Escape');
  expect([app.pages, browser.index]).toEqual([0, 0]);
  open();
  browser.key('Enter');
  expect(app.pages).toBe(1);
  browser.key('Escape');
  tell();
  browser.settle();
  expect([app.pages, browser.index]).toEqual([0, 0]);
});

test('Back over several entries at once closes as many pages', () => {
  const { browser, app, tell, open } = setUp();
  open();
  open();
  open();
  browser.press(-2);
  tell();
  browser.settle();
  expect([app.pages, browser.index]).toEqual([1, 1]);
  open();
  expect(browser.entries).toHaveLength(3);
});
