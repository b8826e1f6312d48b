import { PreviewSystemBack, type BrowserWindow } from './preview_system_back';

const outside = { outside: true };

/** A browser's session history: entries, the one shown, and popstate after each go. */
class FakeBrowser {
  /** The page the user came from, then the app's page. */
  entries: unknown[] = [outside, null];
  index = 1;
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
      // The entry to go to is fixed when asked, whatever is pushed before the move runs.
      go: (delta: number) => {
        this.pending.push(this.index + delta);
      },
    },
    addEventListener: (type: string, listener: (event: Event) => void) => {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    },
    removeEventListener: () => {},
  } as unknown as BrowserWindow;

  /** The browser's own Back (-1) or Forward (+1) button, and every move it leads to. */
  press(delta: number) {
    this.pending.push(this.index + delta);
    this.settle();
  }

  /** Runs the history moves asked for, each with its popstate, as the browser does later. */
  settle() {
    while (this.pending.length > 0) {
      const target = this.pending.shift() ?? this.index;
      const next = Math.max(0, Math.min(this.entries.length - 1, target));
      if (next === this.index) continue;
      this.index = next;
      // Leaving for the page before is no popstate of this one.
      if (this.entries[this.index] === outside) continue;
      const event = { state: this.entries[this.index] } as PopStateEvent;
      for (const listener of this.listeners.get('popstate') ?? []) listener(event);
    }
  }

  key(key: string) {
    const event = { key, defaultPrevented: false } as KeyboardEvent;
    for (const listener of this.listeners.get('keydown') ?? []) listener(event);
  }

  get left(): boolean {
    return this.entries[this.index] === outside;
  }
}

/**
 * An app with some levels to close (pages, and levels within them) and maybe a dialog up,
 * which tells the back whether it is in use after every change, as the app does.
 */
function setUp() {
  const browser = new FakeBrowser();
  const back = new PreviewSystemBack(browser.window);
  const app = { levels: 0, dialogUp: false };
  const tell = () => back.inUseChanged(app.levels > 0 || app.dialogUp);
  back.listen({
    onBack: () => {
      if (app.dialogUp) return 'held';
      if (app.levels === 0) return 'unused';
      app.levels--;
      tell();
      return 'closed';
    },
  });
  const open = (levels = 1) => {
    app.levels += levels;
    tell();
  };
  const press = (delta: number) => {
    browser.press(delta);
    browser.settle();
  };
  return { browser, app, tell, open, press };
}

test('Back closes one level at a time, then leaves the app from its home page', () => {
  const { browser, app, open, press } = setUp();
  open(3);
  press(-1);
  expect([app.levels, browser.left]).toEqual([2, false]);
  press(-1);
  press(-1);
  expect([app.levels, browser.left]).toEqual([0, false]);
  press(-1);
  expect(browser.left).toBe(true);
});

test('Forward opens nothing again, whether Back or the app closed the page', () => {
  const { browser, app, open, press, tell } = setUp();
  open();
  press(-1);
  press(1);
  expect(app.levels).toBe(0);

  open();
  // Closed in the app: its bar's back button.
  app.levels = 0;
  tell();
  browser.settle();
  press(1);
  expect(app.levels).toBe(0);
  press(-1);
  expect(browser.left).toBe(true);
});

test('an alert holds Back, on a page and on the home page alike', () => {
  const { browser, app, open, press, tell } = setUp();
  open();
  app.dialogUp = true;
  tell();
  press(-1);
  press(-1);
  expect([app.levels, browser.left]).toEqual([1, false]);

  app.levels = 0;
  tell();
  press(-1);
  expect(browser.left).toBe(false);
  app.dialogUp = false;
  tell();
  browser.settle();
  press(-1);
  expect(browser.left).toBe(true);
});

test('Escape is the back press, and does nothing on the home page', () => {
  const { browser, app, open, press } = setUp();
  browser.key('Escape');
  expect(browser.left).toBe(false);
  open(2);
  browser.key('Enter');
  expect(app.levels).toBe(2);
  browser.key('Escape');
  browser.settle();
  expect(app.levels).toBe(1);
  browser.key('Escape');
  browser.key('Escape');
  browser.settle();
  expect([app.levels, browser.left]).toEqual([0, false]);
  press(-1);
  expect(browser.left).toBe(true);
});

test('waits for its own move to land before it moves again', () => {
  const { browser, app, tell, press } = setUp();
  // One dialog gives way to the next: back is out of use for a moment, then in use again.
  app.dialogUp = true;
  tell();
  app.dialogUp = false;
  tell();
  app.dialogUp = true;
  tell();
  browser.settle();
  expect(browser.entries[browser.index]).toEqual({ tallo: 'guard' });
  press(-1);
  expect(browser.left).toBe(false);
  app.dialogUp = false;
  tell();
  browser.settle();
  press(-1);
  expect(browser.left).toBe(true);
});

test('keeps a single entry of its own, however many levels are open', () => {
  const { browser, open } = setUp();
  open();
  open(2);
  expect(browser.entries).toEqual([outside, { tallo: 'home' }, { tallo: 'guard' }]);
});
