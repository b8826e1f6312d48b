/*
 * Drives the rendered Generate screen through its controls, with fakes for advertisements, app
 * lifecycle, in-app review, navigation and tab focus. `renderView` builds the tree and returns the
 * fakes; a test then uses the form or lets a fake report an event, and reads the outcome from the
 * screen, the fakes' counters and the pages pushed. A pushed page stays open until its `close` is
 * called, which plays the user's return. Groups that depend on advertisement timing run on fake
 * timers, moved by the limits the code itself exports.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { launch } from '@/core/cubit';
import { CubitProvider } from '@/core/cubit_provider';
import type { AppNavigator } from '@/core/navigation/app_navigator';
import { AppNavigatorContext } from '@/core/navigation/navigation_context';
import { FakeAds, type FakeInterstitial } from '@/platform/ads/fake';
import { fakeDevice } from '@/platform/device/fake';
import type { TargetPlatform } from '@/platform/device/types';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { FakeReview } from '@/platform/review/fake';
import { phoneKeyboard } from '@/testing/keyboard';
import { phoneMetrics } from '@/testing/safe_area';
import { settleLists } from '@/testing/lists';
import { translated } from '@/testing/translations';
import { AlertHost } from '@/page/component/alert/alert_host';
import { GeneratingArgument } from '@/page/generating/view/generating_argument';
import { GenerateCubitContext } from '../cubit/generate_cubit_context';
import type { GenerateCubit } from '../cubit/generate_cubit';
import { generateCubit, ink, type ServiceOptions } from '@/testing/generate_fixture';
import { adSilenceMs, GenerateView } from './generate_view';
import {
  continueAfterOpenedMs as openAfterAdMs,
  loadedAnswerTimeoutMs,
} from '@/page/component/ads/use_interstitial';

/** Pages stay open until the test closes them, as a user would with back or a swipe. */
class FakeNavigator implements AppNavigator {
  readonly pages: { name: string; argument: unknown; close: () => void }[] = [];

  /**
   * The promise settles through the recorded `close` alone, and with `undefined`, so whatever the
   * view does on return waits for the test and gets no result.
   */
  push<R>(name: string, argument?: unknown): Promise<R | undefined> {
    return new Promise((resolve) =>
      this.pages.push({ name, argument, close: () => resolve(undefined) }),
    );
  }

  replace(): void {
    // Throws so that an unexpected replace fails the test instead of passing silently.
    throw new Error('The Generate screen replaces nothing');
  }

  settle(): void {}
}

/** The tab's own navigation, as far as the view listens to it: its focus events. */
class FakeTabNavigation {
  private readonly focusListeners = new Set<() => void>();

  addListener(event: string, listener: () => void): () => void {
    // Other events are accepted but not kept. The remover is returned all the same, and deleting a
    // listener that was never added does nothing.
    if (event === 'focus') this.focusListeners.add(listener);
    return () => this.focusListeners.delete(listener);
  }

  focus(): void {
    // Listeners run synchronously inside this call, so tests wrap it in `act` to have the state
    // changes drawn.
    for (const listener of this.focusListeners) listener();
  }
}
/**
 * The context expects a complete navigation object. The fake has just the part the view uses,
 * hence the cast through `unknown` where it is provided.
 */
type TabNavigation = ComponentProps<typeof NavigationContext.Provider>['value'];

interface ViewOptions extends ServiceOptions {
  platform?: TargetPlatform;
  reviewAvailable?: boolean;
  /** Keeps the art styles from arriving until the test calls `answer`. */
  holdStyles?: boolean;
  /** Runs on the new controller before the view is first drawn, as the shell may. */
  beforeView?: (cubit: GenerateCubit) => void;
}

async function renderView({
  platform = 'ios',
  reviewAvailable = true,
  holdStyles = false,
  beforeView,
  ...serviceOptions
}: ViewOptions = {}) {
  const setup = generateCubit(serviceOptions);
  const { cubit } = setup;
  // Has to come before `load`, which sends its request at once.
  if (holdStyles) setup.hold();
  // Not awaited: the view is first drawn while the styles are still loading.
  launch(cubit.load());
  // `load` has begun but is suspended at its await, so a call made here meets a controller without
  // styles and without a listening view.
  beforeView?.(cubit);
  const ads = new FakeAds();
  const lifecycle = new FakeLifecycle();
  const review = new FakeReview(reviewAvailable);
  const navigator = new FakeNavigator();
  const tabNavigation = new FakeTabNavigation();
  await render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      {await translated(
        <AppNavigatorContext value={navigator}>
          <AlertHost>
            <NavigationContext value={tabNavigation as unknown as TabNavigation}>
              <CubitProvider context={GenerateCubitContext} create={() => cubit}>
                <GenerateView services={{ ads, lifecycle, review, device: fakeDevice(platform) }} />
              </CubitProvider>
            </NavigationContext>
          </AlertHost>
        </AppNavigatorContext>,
      )}
    </SafeAreaProvider>,
  );
  // Gives the styles and signals time to reach the view, so a test starts with a usable form or,
  // with held styles, one still covered.
  await flush();
  // The view makes its interstitial while being drawn. The tuple type spares the tests an
  // undefined check; the count itself is checked in the advertisement group.
  const [interstitial] = ads.interstitials as [FakeInterstitial];
  return { ...setup, ads, interstitial, lifecycle, review, navigator, tabNavigation };
}

/**
 * Functions rather than constants, so each use looks the element up on the current screen.
 */
const field = () => screen.getByTestId('description_field');
const button = () => screen.getByTestId('generate_button');
const flush = settleLists;

// Two things are needed: a visible character in the description and a style to draw with. So ' a '
// is enough where styles exist, white space alone is not, and 'moon' fails when the list is empty
// or its load failed.
describe('the generate button', () => {
  it.each([
    { with: 'nothing typed', text: '', options: {}, enabled: false },
    { with: 'only white space', text: ' \n\t ', options: {}, enabled: false },
    { with: 'one visible character', text: ' a ', options: {}, enabled: true },
    { with: 'no style offered', text: 'moon', options: { styles: [] }, enabled: false },
    {
      with: 'styles that failed to load',
      text: 'moon',
      options: { styles: new Error('down') },
      enabled: false,
    },
  ])('with $with, enabled is $enabled', async ({ text, options, enabled }) => {
    await renderView(options);
    // A failed load leaves its alert up; the form is used once it is closed.
    const confirm = screen.queryByTestId('alert_action');
    if (confirm) await userEvent.press(confirm);
    await fireEvent.changeText(field(), text);
    if (enabled) expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
  });

  it('is disabled again once the clear button has emptied the field', async () => {
    const { cubit } = await renderView();
    // The clear button is drawn only while the field is being edited and holds text, so focus has
    // to come first.
    await fireEvent(field(), 'focus');
    await fireEvent.changeText(field(), 'moon');
    expect(button()).toBeEnabled();
    await userEvent.press(screen.getByTestId('description_clear'));
    expect(field()).toHaveDisplayValue('');
    // Clearing goes through the same change handler as typing, so the controller's description
    // empties along with the field.
    expect(cubit.state.description).toBe('');
    expect(button()).toBeDisabled();
  });
});

describe('the form', () => {
  it('replaces the whole description with a tapped suggestion', async () => {
    const { cubit } = await renderView();
    // Text already in the field shows that the suggestion replaces it and is not appended.
    await fireEvent.changeText(field(), 'my own words');
    await userEvent.press(screen.getByRole('button', { name: 'fine art' }));
    expect(field()).toHaveDisplayValue('fine art');
    expect(cubit.state.description).toBe('fine art');
    expect(button()).toBeEnabled();
  });

  it('shows all eighteen suggestions', async () => {
    await renderView();
    expect(screen.getAllByTestId('suggestion')).toHaveLength(18);
  });

  it('refuses a 501st character', async () => {
    const user = userEvent.setup();
    const { cubit } = await renderView();
    await fireEvent.changeText(field(), 'a'.repeat(499));
    // With 499 characters there, 'b' becomes the 500th and is kept, while 'c' would be the 501st
    // and is dropped. The typing simulation honours the field's maximum length.
    await user.type(field(), 'bc');
    expect(cubit.state.description).toBe(`${'a'.repeat(499)}b`);
  });

  it('marks the chosen style, the first one at first', async () => {
    const { cubit } = await renderView();
    // Reads the checked flags afresh at each call, in the order of the cells.
    const chosen = () =>
      screen.getAllByTestId('style_cell').map((cell) => cell.props.accessibilityState?.checked);
    expect(chosen()).toEqual([true, false]);
    const [first] = screen.getAllByTestId('style_cell');
    // Ties the first flag to a name: without this, [true, false] would not say which style is
    // chosen.
    expect(first && within(first).getByText('Watercolor')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('radio', { name: 'Ink' }));
    expect(cubit.state.style).toEqual(ink);
    expect(chosen()).toEqual([false, true]);
  });

  it('covers the form while the styles load', async () => {
    const { answer } = await renderView({ holdStyles: true });
    // Still covered although `renderView` has already flushed, because the held answer keeps the
    // load open.
    expect(screen.getByTestId('busy_overlay')).toBeOnTheScreen();
    answer();
    await flush();
    expect(screen.queryByTestId('busy_overlay')).not.toBeOnTheScreen();
    expect(screen.getAllByTestId('style_cell')).toHaveLength(2);
  });

  it('tells once that the styles could not be loaded, and offers none', async () => {
    await renderView({ styles: new Error('offline') });
    expect(screen.getAllByTestId('alert')).toHaveLength(1);
    expect(screen.getByText('translated:network_error_message')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('style_cell')).toHaveLength(0);
    // A failed load clears the busy flag too; otherwise the cover would stay for good, as the load
    // is not retried.
    expect(screen.queryByTestId('busy_overlay')).not.toBeOnTheScreen();
  });

  it('shows a prompt handed over before the tab was first drawn', async () => {
    // The text signal is sent before the view listens and has to be delivered once it does, or the
    // field would stay empty.
    await renderView({ beforeView: (cubit) => cubit.setText('a fox in the snow') });
    expect(field()).toHaveDisplayValue('a fox in the snow');
    expect(button()).toBeEnabled();
  });

  // Drawn edge to edge, Android's window no longer shrinks for the keyboard either.
  it.each(['ios', 'android'] as const)(
    'on %s the keyboard pushes the Generate bar above it',
    async (platform) => {
      const keyboard = phoneKeyboard(platform, 'generate_keyboard_frame');
      await renderView({ platform });
      await expect(keyboard.show()).resolves.toBe(300);
    },
  );

  it.each([
    { platform: 'ios', bar: true },
    { platform: 'android', bar: false },
  ] as const)(
    'on $platform, a Done bar while the field has focus: $bar',
    async ({ platform, bar }) => {
      await renderView({ platform });
      expect(screen.queryByTestId('keyboard_done')).not.toBeOnTheScreen();
      await fireEvent(field(), 'focus');
      // Reduces the query to a boolean, so one assertion serves the platform with the bar and the
      // one without.
      expect(screen.queryByTestId('keyboard_done') !== null).toBe(bar);
      await fireEvent(field(), 'blur');
      expect(screen.queryByTestId('keyboard_done')).not.toBeOnTheScreen();
    },
  );
});

/** Types a description and taps generate, as the user starts a generation. */
async function startGeneration(text = 'moon') {
  await fireEvent.changeText(field(), text);
  await fireEvent.press(button());
}

/**
 * Checks the class of each argument as well, so comparing the result with `[moonPage]` covers the
 * number of pages, their kind and their contents.
 */
function openedPages(navigator: FakeNavigator) {
  return navigator.pages.map(({ name, argument }) => {
    const { query, style, imageUrl } = argument as GeneratingArgument;
    expect(argument).toBeInstanceOf(GeneratingArgument);
    return { name, query, style: style.code, imageUrl };
  });
}

/**
 * What a default start opens: the text of `startGeneration`, the first style and no picture.
 */
const moonPage = { name: '/generating', query: 'moon', style: 'watercolor', imageUrl: undefined };

describe('the advertisement before a generation', () => {
  // `queueMicrotask` stays real, so work queued through it still runs without the clock being
  // moved.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('makes one interstitial of the generate unit and loads it only when one is due', async () => {
    const { ads, interstitial } = await renderView();
    expect(ads.interstitials).toHaveLength(1);
    expect(interstitial.adUnitId).toMatch(/^ca-app-pub-/);
    // Drawing the form loads nothing; the load waits for the tap.
    expect(interstitial.loadCount).toBe(0);
    await startGeneration();
    expect(interstitial.loadCount).toBe(1);
    expect(screen.getByTestId('busy_overlay')).toBeOnTheScreen();
  });

  it('shows a loaded advertisement and pushes the Generating screen 250 ms after it opened', async () => {
    const { interstitial, navigator } = await renderView();
    await startGeneration();
    // The view asks whether the advertisement is loaded once the 'loaded' event arrives, so the
    // answer must be set before the event is emitted.
    interstitial.loadedAnswer = true;
    await act(async () => interstitial.emit({ kind: 'loaded' }));
    expect(interstitial.showCount).toBe(1);
    expect(screen.queryByTestId('busy_overlay')).not.toBeOnTheScreen();

    await act(async () => interstitial.emit({ kind: 'opened' }));
    // Stops one millisecond short, at 249 of 250, where no page may be there yet; the next
    // millisecond brings it.
    await act(async () => jest.advanceTimersByTime(openAfterAdMs - 1));
    expect(navigator.pages).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(openedPages(navigator)).toEqual([moonPage]);

    await act(async () => interstitial.emit({ kind: 'closed' }));
    await act(async () => jest.advanceTimersByTime(1000));
    // Closing the advertisement pushes nothing more: the page already waits beneath it.
    expect(navigator.pages).toHaveLength(1);
  });

  it.each<
    [string, (ad: FakeInterstitial, lifecycle: FakeLifecycle) => void, 'loaded' | 'failedToLoad']
  >([
    ['it failed to load', () => undefined, 'failedToLoad'],
    ['it is not loaded when asked', (ad) => (ad.loadedAnswer = false), 'loaded'],
    ['the question fails', (ad) => (ad.loadedAnswer = 'rejects'), 'loaded'],
    [
      'the app went to the background while it loaded',
      (ad, lifecycle) => {
        // The advertisement does say it is loaded, so the paused app is the one reason left for
        // not showing it.
        ad.loadedAnswer = true;
        lifecycle.change('paused');
      },
      'loaded',
    ],
  ])('opens the Generating screen at once without one when %s', async (_, arrange, event) => {
    const { interstitial, lifecycle, navigator } = await renderView();
    await startGeneration();
    arrange(interstitial, lifecycle);
    await act(async () =>
      interstitial.emit(
        event === 'loaded' ? { kind: 'loaded' } : { kind: 'failedToLoad', info: {} },
      ),
    );
    // All four cases end as a failed advertisement: nothing shown, the cover gone and one page
    // opened without moving the clock.
    expect(interstitial.showCount).toBe(0);
    expect(openedPages(navigator)).toEqual([moonPage]);
    expect(screen.queryByTestId('busy_overlay')).not.toBeOnTheScreen();
  });

  it('goes on without the advertisement when the SDK never says whether it is loaded', async () => {
    const { interstitial, navigator } = await renderView();
    await startGeneration();
    // The question stays unanswered, so nothing opens on the event itself; after
    // `loadedAnswerTimeoutMs` the silence counts as a no.
    interstitial.loadedAnswer = 'never';
    await act(async () => interstitial.emit({ kind: 'loaded' }));
    expect(navigator.pages).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(loadedAnswerTimeoutMs));
    expect(interstitial.showCount).toBe(0);
    expect(openedPages(navigator)).toEqual([moonPage]);
  });

  it('releases the interstitial and the lifecycle observation with the view', async () => {
    const { interstitial, lifecycle } = await renderView();
    // Exactly one listener while mounted, so the 0 after unmounting proves that the view removed
    // its own.
    expect(lifecycle.listenerCount).toBe(1);
    await screen.unmount();
    expect(lifecycle.listenerCount).toBe(0);
    expect(interstitial.disposed).toBe(true);
  });

  it('opens without an advertisement right after the launch advertisement, then asks again', async () => {
    const { interstitial, navigator } = await renderView({ launchAdOpened: true });
    await startGeneration();
    expect(interstitial.loadCount).toBe(0);
    expect(openedPages(navigator)).toEqual([moonPage]);
    // The page has to be closed first, since a tap while it is open starts no second generation.
    await act(async () => navigator.pages[0]?.close());
    await fireEvent.press(button());
    expect(interstitial.loadCount).toBe(1);
  });
});

describe('a double tap on generate', () => {
  it.each([
    ['without an advertisement', true],
    ['with an advertisement', false],
  ])('%s opens one Generating screen', async (_, launchAdOpened) => {
    const { interstitial, navigator } = await renderView({ launchAdOpened });
    await fireEvent.changeText(field(), 'moon');
    await fireEvent.press(button());
    // Arrives while the first start is under way: either the page is already pushed or the
    // advertisement is loading. Neither may begin another.
    await fireEvent.press(button());
    // Whatever was asked of the advertisement, it fails now and everything goes on.
    await act(async () => interstitial.emit({ kind: 'failedToLoad', info: {} }));
    await flush();
    // 0 after the launch advertisement and 1 otherwise; 2 would mean that the second tap loaded
    // again.
    expect(interstitial.loadCount).toBeLessThanOrEqual(1);
    expect(openedPages(navigator)).toEqual([moonPage]);

    // Once the screen is closed the next tap starts the next generation.
    await act(async () => navigator.pages[0]?.close());
    await fireEvent.press(button());
    // Ends the wait for an advertisement, so that this start gets as far as its page.
    await act(async () => interstitial.emit({ kind: 'failedToLoad', info: {} }));
    expect(navigator.pages).toHaveLength(2);
  });
});

describe('an advertisement step that goes quiet', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, (ad: FakeInterstitial) => Promise<void>]>([
    ['a load that never reports', async () => undefined],
    [
      'a show that does nothing',
      async (ad) => {
        ad.loadedAnswer = true;
        await act(async () => ad.emit({ kind: 'loaded' }));
        expect(ad.showCount).toBe(1);
        // One millisecond short of the limit, so the following check still finds no page; the
        // further `adSilenceMs` then surely passes it.
        await act(async () => jest.advanceTimersByTime(adSilenceMs - 1));
      },
    ],
  ])('after %s goes on without it, and the next tap starts again', async (_, arrange) => {
    const { interstitial, navigator } = await renderView();
    await startGeneration();
    await arrange(interstitial);
    expect(navigator.pages).toHaveLength(0);

    // Running out of time counts as a failed advertisement, so the generation goes on and the
    // cover is lifted.
    await act(async () => jest.advanceTimersByTime(adSilenceMs));
    expect(openedPages(navigator)).toEqual([moonPage]);
    expect(screen.queryByTestId('busy_overlay')).not.toBeOnTheScreen();
    // A late report of the step given up shows nothing and opens nothing more.
    interstitial.loadedAnswer = true;
    await act(async () => interstitial.emit({ kind: 'loaded' }));
    await act(async () => interstitial.emit({ kind: 'opened' }));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(navigator.pages).toHaveLength(1);

    await act(async () => navigator.pages[0]?.close());
    await fireEvent.press(button());
    // The step given up leaves nothing blocked: the same interstitial is loaded again, taking the
    // count from 1 to 2.
    expect(interstitial.loadCount).toBe(2);
  });

  it('is given up when the tab is focused again, and the form can be used', async () => {
    const { interstitial, navigator, tabNavigation } = await renderView();
    await startGeneration();
    expect(screen.getByTestId('busy_overlay')).toBeOnTheScreen();
    // Unlike running out of time, this gives up the whole start: the form is freed and no page
    // opens.
    await act(async () => tabNavigation.focus());
    expect(screen.queryByTestId('busy_overlay')).not.toBeOnTheScreen();
    expect(navigator.pages).toHaveLength(0);

    await fireEvent.press(button());
    expect(interstitial.loadCount).toBe(2);
    await act(async () => interstitial.emit({ kind: 'failedToLoad', info: {} }));
    // One page in all, from the second start; the abandoned one adds none.
    expect(openedPages(navigator)).toEqual([moonPage]);
  });

  it('does not cut short an advertisement on screen', async () => {
    const { interstitial, navigator } = await renderView();
    await startGeneration();
    interstitial.loadedAnswer = true;
    await act(async () => interstitial.emit({ kind: 'loaded' }));
    await act(async () => interstitial.emit({ kind: 'opened' }));
    // Twice the limit passes. An opened advertisement has to end the silence watch, or a second
    // page would be pushed on top of the first.
    await act(async () => jest.advanceTimersByTime(adSilenceMs * 2));
    expect(openedPages(navigator)).toEqual([moonPage]);
  });
});

// Two gates in a row: the launch count must reach 3 before availability is asked, and the request
// follows only if the answer is yes. So 2 launches ask nothing, and 3 without an offer ask once
// and request nothing.
describe('returning from the Generating screen', () => {
  it.each([
    { launches: 2, reviewAvailable: true, expected: { asked: 0, requested: 0 } },
    { launches: 3, reviewAvailable: true, expected: { asked: 1, requested: 1 } },
    { launches: 3, reviewAvailable: false, expected: { asked: 1, requested: 0 } },
  ])(
    'after $launches launches, review on offer $reviewAvailable: $expected',
    async ({ launches, reviewAvailable, expected }) => {
      const { navigator, review } = await renderView({
        launches,
        reviewAvailable,
        launchAdOpened: true,
      });
      await startGeneration();
      // Opening the page asks nothing; the question belongs to the return.
      expect(review.availabilityQuestions).toBe(0);
      // Closing resolves the push, after which the launch count is read asynchronously, hence the
      // flush before the counters are compared.
      await act(async () => navigator.pages[0]?.close());
      await flush();
      expect({ asked: review.availabilityQuestions, requested: review.requests }).toEqual(expected);
    },
  );
});
