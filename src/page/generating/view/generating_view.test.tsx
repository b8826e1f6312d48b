/*
 * Drives the generating view with a scripted cubit and checks what is drawn and which calls come
 * back. Tests publish a state or add a signal, let React settle, then query the screen by test id,
 * role or English text. The view runs inside a real stack navigator and alert host, so titles, bar
 * buttons and alerts are exercised as rendered elements. Each test gets its own cubit from
 * renderView, so the counters start at zero.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import en from '@assets/translations/en.json';
import { Cubit } from '@/core/cubit';
import { CubitProvider } from '@/core/cubit_provider';
import { ArtStyleItem } from '@/model/entity/response/art_style_item';
import { phoneMetrics } from '@/testing/safe_area';
import { translated } from '@/testing/translations';
import { FakeSharing } from '@/platform/sharing/fake';
import { FakeToast } from '@/platform/toast/fake';
import { AlertHost } from '@/page/component/alert/alert_host';
import {
  GeneratingErrorSignal,
  GeneratingRetrySignal,
  type AnyGeneratingSignal,
} from '../cubit/generating_signal';
import { GeneratingState } from '../cubit/generating_state';
import { GeneratingCubitContext, type GeneratingController } from './generating_context';
import { GeneratingView } from './generating_view';

/** Stands in for the job: the test publishes states and sends signals itself. */
class ScriptedGenerating
  extends Cubit<GeneratingState, AnyGeneratingSignal>
  implements GeneratingController
{
  /**
   * The provider in renderView does not call load when it creates the cubit, so a count above zero
   * can only come from a retry in the view.
   */
  loads = 0;
  downloads = 0;

  constructor() {
    super(GeneratingState.initial('a quiet lake', new ArtStyleItem('oil', 'Oil', ''), undefined));
  }

  /**
   * Counts the call but emits nothing, so after a retry the screen keeps its old state until the
   * test publishes the new run's state.
   */
  async load(): Promise<void> {
    this.loads += 1;
  }

  /**
   * Really changes the state, unlike load and download, because the zoom tests need the view to
   * follow its own button presses.
   */
  setGestureMode(value: boolean): void {
    this.emit(this.state.copyWith({ isGestureMode: value }));
  }

  async download(): Promise<void> {
    this.downloads += 1;
  }

  /**
   * Emitting inside act means the view has rendered the new state by the time the promise
   * resolves, so a test can query straight after awaiting it.
   */
  async publish(changes: Parameters<GeneratingState['copyWith']>[0]): Promise<void> {
    await act(async () => this.emit(this.state.copyWith(changes)));
  }
}

const Stack = createStackNavigator();

/**
 * Pass a FakeSharing to inspect what was shared; the other tests take the default and ignore it.
 */
async function renderView(sharing = new FakeSharing()) {
  const cubit = new ScriptedGenerating();
  const shareServices = {
    sharing,
    toast: new FakeToast(),
    // Answers from memory with three bytes, so sharing a picture never reaches the network.
    fetch: () => Promise.resolve(new Response(new Uint8Array([0xff, 0xd8, 0xff]))),
    // A fixed clock keeps anything derived from the time the same on every run. The month counts
    // from zero, so 11 is December.
    now: () => new Date(2026, 11, 19, 9, 5, 3),
  };
  // The alert host wraps the navigator because the view asks for alerts from inside a screen.
  // Turning the animation off spares the tests a transition to wait for, and the fixed metrics
  // give the safe area its insets without a device.
  await render(
    <GestureHandlerRootView>
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        {await translated(
          <AlertHost>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ animation: 'none' }}>
                <Stack.Screen name="generating">
                  {() => (
                    <CubitProvider context={GeneratingCubitContext} create={() => cubit}>
                      <GeneratingView shareServices={shareServices} />
                    </CubitProvider>
                  )}
                </Stack.Screen>
              </Stack.Navigator>
            </NavigationContainer>
          </AlertHost>,
        )}
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  // Lets effects and promises started by the first render finish before the test touches the
  // cubit.
  await flush();
  return cubit;
}

/**
 * An empty async act gives pending promise callbacks and the updates they cause a chance to run.
 * Tests need it after adding a signal directly, since that happens outside publish.
 */
const flush = () => act(async () => {});
/**
 * The default root is looked up anew on each call, so it follows the current screen. Both lookups
 * throw when they find nothing, so absence has to be checked with queryByTestId instead.
 */
const shownSources = (root = screen.getByTestId('picture_stack')) =>
  within(root)
    .getAllByTestId('stacked_picture')
    .map((picture) => picture.props.source);
/**
 * Each picture's source is itself a list, so uris('a', 'b') gives [[{ uri: 'a' }], [{ uri: 'b'
 * }]].
 */
const uris = (...addresses: string[]) => addresses.map((uri) => [{ uri }]);
const zoomedSources = () =>
  screen.getAllByTestId('zoomed_picture').map((picture) => picture.props.source);

describe('the waiting signs', () => {
  // The bar follows isLoading alone, while the text also needs an empty list. With one address and
  // isLoading true, the bar therefore stays and the text goes.
  it.each([
    {
      case: 'a run waiting for its first picture',
      isLoading: true,
      urls: [],
      bar: true,
      text: true,
    },
    {
      case: 'a run with pictures',
      isLoading: true,
      urls: ['https://x/a.png'],
      bar: true,
      text: false,
    },
    { case: 'a run that ended empty', isLoading: false, urls: [], bar: false, text: false },
    {
      case: 'a finished run',
      isLoading: false,
      urls: ['https://x/a.png'],
      bar: false,
      text: false,
    },
  ])('for $case: bar $bar, text $text', async ({ isLoading, urls, bar, text }) => {
    const cubit = await renderView();
    await cubit.publish({ isLoading, urls });
    expect(screen.queryByTestId('progress_bar') !== null).toBe(bar);
    expect(screen.queryByText(en.generate_page_creating_image) !== null).toBe(text);
  });

  it('stay while zoomed before any picture, over an empty area', async () => {
    const cubit = await renderView();
    // Set directly, because the zoom button is disabled while there is no picture and could not
    // bring the view into this state.
    await cubit.publish({ isLoading: true, isGestureMode: true });
    expect(screen.getByTestId('progress_bar')).toBeOnTheScreen();
    expect(screen.getByText(en.generate_page_creating_image)).toBeOnTheScreen();
    expect(screen.getByTestId('close_button')).toBeOnTheScreen();
    expect(screen.queryByTestId('picture_layer')).not.toBeOnTheScreen();
  });
});

describe('the pictures', () => {
  it('lie on top of each other in the order they came, the newest uppermost', async () => {
    const cubit = await renderView();
    expect(screen.queryByTestId('picture_stack')).not.toBeOnTheScreen();
    // The second address is repeated on purpose: two arrivals with the same address must stay two
    // pictures, so three entries give three layers.
    await cubit.publish({
      isLoading: true,
      urls: ['https://x/1.png', 'https://x/2.png', 'https://x/2.png'],
    });
    expect(shownSources()).toEqual(uris('https://x/1.png', 'https://x/2.png', 'https://x/2.png'));
    // Publishes the whole list again with one more at the end; the earlier three must keep their
    // places below it.
    await cubit.publish({
      urls: ['https://x/1.png', 'https://x/2.png', 'https://x/2.png', 'https://x/3.png'],
    });
    expect(shownSources()).toEqual(
      uris('https://x/1.png', 'https://x/2.png', 'https://x/2.png', 'https://x/3.png'),
    );
  });

  it('zoom shows only the newest, full size, without the navigation bar until closed', async () => {
    const user = userEvent.setup();
    const cubit = await renderView();
    await cubit.publish({ isLoading: true, urls: ['https://x/1.png', 'https://x/2.png'] });
    expect(screen.getByText(en.generating_page_nav_title)).toBeOnTheScreen();

    await user.press(screen.getByTestId('zoom_button'));
    // The press went through the cubit and came back as state, and that state is what hides the
    // bar and swaps the stack for the zoomed layer below.
    expect(cubit.state.isGestureMode).toBe(true);
    expect(screen.queryByText(en.generating_page_nav_title)).not.toBeOnTheScreen();
    expect(screen.queryByTestId('zoom_button')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('picture_stack')).not.toBeOnTheScreen();
    expect(screen.getByTestId('picture_layer')).toBeOnTheScreen();
    expect(zoomedSources()).toEqual(uris('https://x/2.png'));
    // Zooming does not end the run: isLoading is still true, so progress stays visible.
    expect(screen.getByTestId('progress_bar')).toBeOnTheScreen();

    // A new address arriving while zoomed is what the zoomed view shows next.
    await cubit.publish({ urls: ['https://x/1.png', 'https://x/2.png', 'https://x/3.png'] });
    // Checks just the last zoomed picture, which leaves room for the previous one to be still
    // mounted beneath it.
    expect(zoomedSources().at(-1)).toEqual([{ uri: 'https://x/3.png' }]);

    // Found by role and label, so this also checks that the close disc has a name for screen
    // readers.
    await user.press(screen.getByRole('button', { name: en.close }));
    expect(cubit.state.isGestureMode).toBe(false);
    expect(screen.queryByTestId('close_button')).not.toBeOnTheScreen();
    expect(screen.getByText(en.generating_page_nav_title)).toBeOnTheScreen();
    // The picture that arrived during the zoom has to be in the stack too, on top.
    expect(shownSources()).toEqual(uris('https://x/1.png', 'https://x/2.png', 'https://x/3.png'));
  });
});

describe('the navigation bar buttons', () => {
  it('save while a run goes on and before any picture exists; zoom waits for a picture', async () => {
    const user = userEvent.setup();
    const cubit = await renderView();
    await cubit.publish({ isLoading: true });
    // Saving does not depend on a picture being there: the press below must reach download even
    // with an empty list.
    expect(screen.getByTestId('save_button')).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Save to Photos' })).toBeOnTheScreen();
    await user.press(screen.getByTestId('save_button'));
    expect(cubit.downloads).toBe(1);
    expect(screen.getByTestId('zoom_button')).toBeDisabled();
    // Pressing the disabled button must change nothing, which the unchanged state confirms.
    await user.press(screen.getByTestId('zoom_button'));
    expect(cubit.state.isGestureMode).toBe(false);

    await cubit.publish({ urls: ['https://x/1.png'] });
    expect(screen.getByTestId('zoom_button')).toBeEnabled();
    await user.press(screen.getByTestId('zoom_button'));
    expect(cubit.state.isGestureMode).toBe(true);
  });
});

describe('a failed run', () => {
  it('says so under its pictures and retries in place; a new run takes the notice away', async () => {
    const user = userEvent.setup();
    const cubit = await renderView();
    // The notice needs all three: isFailed set, isLoading off and no zoom. The last is left at its
    // initial value here.
    await cubit.publish({ urls: ['https://x/1.png'], isLoading: false, isFailed: true });
    const notice = screen.getByTestId('generating_failed');
    expect(within(notice).getByText(en.generating_page_failed_message)).toBeOnTheScreen();
    // The title the screen is named by stays.
    expect(screen.getByText(en.generating_page_nav_title)).toBeOnTheScreen();
    expect(shownSources()).toEqual(uris('https://x/1.png'));

    await user.press(within(notice).getByRole('button', { name: en.retry }));
    // The notice's button calls load directly, with no alert in between.
    expect(cubit.loads).toBe(1);
    // Plays the first state of the new run, since the scripted load emits none.
    await cubit.publish({ isLoading: true, isFailed: false });
    expect(screen.queryByTestId('generating_failed')).not.toBeOnTheScreen();
  });

  it('leaves the zoomed picture alone', async () => {
    const cubit = await renderView();
    // Same failure as above, but zoomed: the flag stays set in the state and only the notice is
    // withheld.
    await cubit.publish({ urls: ['https://x/1.png'], isFailed: true, isGestureMode: true });
    expect(screen.queryByTestId('generating_failed')).not.toBeOnTheScreen();
  });
});

describe('the alerts', () => {
  it('show an error message as it came, with a confirm action', async () => {
    const user = userEvent.setup();
    const cubit = await renderView();
    // The signal goes straight into the sink, not through publish, so the flush after it is what
    // gets the alert on screen.
    cubit.sink.add(new GeneratingErrorSignal('Please enter a description.'));
    await flush();
    const alert = screen.getByTestId('alert');
    expect(within(alert).getByText('Please enter a description.')).toBeOnTheScreen();
    const actions = within(alert).getAllByTestId('alert_action');
    // Exactly one action: an error message can be confirmed but offers no retry, which is why
    // loads stays at 0 below.
    expect(actions.map((action) => action.props.accessibilityLabel)).toEqual([en.confirm]);
    await user.press(within(alert).getByRole('button', { name: en.confirm }));
    expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();
    expect(cubit.loads).toBe(0);
  });

  // The flag passed to the signal picks the text: false gives the general failure message, true
  // the offline one.
  it.each([
    [false, en.generating_page_creation_fail_message],
    [true, en.generating_page_offline_message],
  ])('say that the connection is down when it is (%s)', async (lost, message) => {
    const cubit = await renderView();
    cubit.sink.add(new GeneratingRetrySignal(lost));
    await flush();
    const alert = screen.getByTestId('alert');
    expect(within(alert).getByText(message)).toBeOnTheScreen();
    // Closing the alert lets the view's pending choice settle before the test ends.
    await userEvent.setup().press(within(alert).getByRole('button', { name: en.cancel }));
    await flush();
  });

  // Both rows take the same path up to the press; only the retry choice may call load, so the
  // counts are 1 and 0.
  it.each([
    { choice: en.retry, loads: 1 },
    { choice: en.cancel, loads: 0 },
  ])('offer cancel or retry after a failed run; $choice runs $loads more', async (row) => {
    const user = userEvent.setup();
    const cubit = await renderView();
    await cubit.publish({ urls: ['https://x/1.png'] });
    // Built without an argument, the signal must lead to the general failure message, not the
    // offline one.
    cubit.sink.add(new GeneratingRetrySignal());
    await flush();
    const alert = screen.getByTestId('alert');
    expect(within(alert).getByText(en.generating_page_creation_fail_message)).toBeOnTheScreen();
    // The order matters as well as the labels: cancel comes first, retry second.
    expect(
      within(alert)
        .getAllByTestId('alert_action')
        .map((action) => action.props.accessibilityLabel),
    ).toEqual([en.cancel, en.retry]);

    await user.press(within(alert).getByRole('button', { name: row.choice }));
    await flush();
    expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();
    expect(cubit.loads).toBe(row.loads);
    // The pictures of the failed run stay for zooming and saving.
    expect(shownSources()).toEqual(uris('https://x/1.png'));
  });
});

describe('sharing', () => {
  it('offers the share button once a picture is on screen, and shares the newest', async () => {
    const sharing = new FakeSharing();
    const cubit = await renderView(sharing);
    expect(screen.queryByRole('button', { name: en.share })).not.toBeOnTheScreen();
    await cubit.publish({ isLoading: true, urls: ['https://x/a.png', 'https://x/b.png'] });
    await userEvent.setup().press(screen.getByRole('button', { name: en.share }));
    await flush();
    // One share, carrying the last of the two addresses, with the prompt given to the initial
    // state as its text.
    expect(sharing.shared.map(({ picture }) => [picture.address, picture.text])).toEqual([
      ['https://x/b.png', 'a quiet lake'],
    ]);
    // A share that succeeds must not bring up a message.
    expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();
  });
});
