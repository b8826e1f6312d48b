/*
 * Drives the whole way from a tap on the picture slot to the cropped picture, through the real
 * Generate view with fake platform services. A shared render helper scripts what each platform
 * step answers and returns the fakes, whose recorded requests show how far a run got. The cases
 * cover picks that come back after the app's screen was ended, each early stop, failing steps, the
 * rule of one run at a time, and the slot once it holds a picture. Since the flow runs in launched
 * promises, the tests wait for it to settle before they look.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import en from '@assets/translations/en.json';
import { launch } from '@/core/cubit';
import { CubitProvider } from '@/core/cubit_provider';
import { BuiltOutOfSight } from '@/core/on_screen';
import type { AppNavigator } from '@/core/navigation/app_navigator';
import { AppNavigatorContext } from '@/core/navigation/navigation_context';
import { FakeAds } from '@/platform/ads/fake';
import { FakeCropper } from '@/platform/cropper/fake';
import { fakeDevice } from '@/platform/device/fake';
import type { TargetPlatform } from '@/platform/device/types';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { FakePermissions } from '@/platform/permissions/fake';
import type { PermissionKind, PermissionStatus } from '@/platform/permissions/types';
import { FakePicker } from '@/platform/picker/fake';
import type { Picker, PickerSource } from '@/platform/picker/types';
import { FakeReview } from '@/platform/review/fake';
import { phoneMetrics } from '@/testing/safe_area';
import { settleLists } from '@/testing/lists';
import { translated } from '@/testing/translations';
import { AlertHost } from '@/page/component/alert/alert_host';
import { GenerateCubitContext } from '../cubit/generate_cubit_context';
import { generateCubit } from '@/testing/generate_fixture';
import { GenerateView } from './generate_view';
import {
  PendingPickInbox,
  PendingPickInboxContext,
} from '@/page/component/picture/pending_pick_inbox';

const photo = '/data/cache/IMG_0001.jpg';
const cropped = '/data/cache/cropped.jpg';

/** The photo library as the tests see it: the files saved into it, and whether saving works. */
class Library {
  readonly savedFiles: string[] = [];
  constructor(private readonly fails = false) {}
  saveFile(path: string): Promise<void> {
    // Recorded before the outcome is decided, so a refused save still appears in `savedFiles`: the
    // list tells what was attempted, not what succeeded.
    this.savedFiles.push(path);
    return this.fails ? Promise.reject(new Error('library full')) : Promise.resolve();
  }
}

/**
 * A pushed page never returns a result and the other calls do nothing, so navigation cannot
 * influence the flow under test.
 */
const nowhere: AppNavigator = {
  push: () => new Promise(() => undefined),
  replace: () => undefined,
  settle: () => undefined,
};

interface FlowOptions {
  platform?: TargetPlatform;
  statuses?: Partial<Record<PermissionKind, PermissionStatus>>;
  /**
   * A source without an entry stands for a cancelled picker, so `{}` cancels both.
   */
  picks?: Partial<Record<PickerSource, string>>;
  crop?: string | undefined;
  savingFails?: boolean;
  /** Replaces the scripted picker. */
  picker?: Picker;
  /** The platform step that rejects with a failure other than a cancel. */
  failing?: 'permissions' | 'picker' | 'cropper';
  /** A pick that came back after the platform had ended the app's screen. */
  pending?: string;
  /** Where that pick came from (default: the camera, which is what Android ends the app for). */
  pendingSource?: PickerSource;
  /** The shell's inbox the view takes pending picks from. */
  inbox?: PendingPickInbox;
  /** Built behind the splash, as the shell is. */
  outOfSight?: boolean;
}

/**
 * Renders the view with scripted services and waits until it has settled, so a pending pick has
 * already been handled, if the page is on screen, by the time this returns. Without options it is
 * an iOS device on which both sources give `photo` and the crop gives `cropped`.
 */
async function renderFlow(options: FlowOptions = {}) {
  const {
    platform = 'ios',
    statuses = {},
    picks = { camera: photo, library: photo },
    savingFails = false,
  } = options;
  // A crop given as undefined is a cancelled one, not a missing option.
  const crop = 'crop' in options ? options.crop : cropped;
  const { cubit } = generateCubit();
  launch(cubit.load());
  // The spy calls through to the real method, so a test can check both the calls made and the
  // state they lead to.
  const setImage = jest.spyOn(cubit, 'setImage');
  const permissions = new FakePermissions(statuses);
  const pending =
    options.pending === undefined
      ? undefined
      : { path: options.pending, source: options.pendingSource ?? 'camera' };
  const picker = new FakePicker(picks, pending);
  const cropper = new FakeCropper();
  // Set after construction: the constructor reads undefined as "use the default path".
  cropper.result = crop;
  const mediaLibrary = new Library(savingFails);
  // A function, so that each rejection is created when the step is called; one created up front
  // would count as unhandled in tests that never reach it.
  const failure = () => Promise.reject(new Error('E_ACTIVITY_DOES_NOT_EXIST'));
  if (options.failing === 'permissions') permissions.request = failure;
  if (options.failing === 'picker') picker.pick = failure;
  if (options.failing === 'cropper') cropper.crop = failure;
  const services = {
    ads: new FakeAds(),
    lifecycle: new FakeLifecycle(),
    review: new FakeReview(),
    device: fakeDevice(platform),
  };
  // A picker given in the options replaces the fake only here. The `picker` returned to the test
  // is still the fake, whose requests then say nothing about the run.
  const imageServices = {
    permissions,
    picker: options.picker ?? picker,
    cropper,
    mediaLibrary,
    device: fakeDevice(platform),
  };
  // Both renders build the same tree around the same cubit and differ only in the provider's
  // value, so a rerender updates the mounted view instead of starting a new one.
  const tree = async (outOfSight: boolean) => (
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      {await translated(
        <AppNavigatorContext value={nowhere}>
          <BuiltOutOfSight.Provider value={outOfSight}>
            <AlertHost>
              <PendingPickInboxContext value={options.inbox ?? null}>
                <CubitProvider context={GenerateCubitContext} create={() => cubit}>
                  <GenerateView services={services} imageServices={imageServices} />
                </CubitProvider>
              </PendingPickInboxContext>
            </AlertHost>
          </BuiltOutOfSight.Provider>
        </AppNavigatorContext>,
      )}
    </SafeAreaProvider>
  );
  const { rerender } = await render(await tree(options.outOfSight ?? false));
  await flush();
  // Turns a view built out of sight into one on screen, then waits for the resumed pick, which the
  // hook starts only at that change.
  const reveal = async () => {
    await rerender(await tree(false));
    await flush();
  };
  return { cubit, setImage, permissions, picker, cropper, mediaLibrary, reveal };
}

/**
 * Also needed after taps that start the flow: its promises are launched and not awaited by the
 * press.
 */
const flush = settleLists;
// Under a dialog the slot is hidden from the accessibility tree, yet still drawn.
const slot = () => screen.getByTestId('image_slot', { includeHiddenElements: true });
/**
 * The hint text is drawn only in an empty slot; hidden elements are included because an open alert
 * would otherwise make the slot look filled.
 */
const isEmpty = () => screen.queryByText('(Optional)', { includeHiddenElements: true }) !== null;

/** Taps the empty slot and the sheet's action labelled `label`. */
async function choose(label: string) {
  // Works only while the slot is empty and no run is under way, since otherwise the tap opens no
  // sheet and the button is not found. It returns once things have settled, which may be with an
  // alert or the picker still open.
  await userEvent.press(slot());
  await userEvent.press(screen.getByRole('button', { name: label }));
  await flush();
}

describe('a pick that outlived the app screen', () => {
  it.each([
    { source: 'camera', saved: [photo] },
    { source: 'library', saved: [] },
  ] as const)(
    'from the $source is kept in the library as on its normal path: $saved',
    async ({ source, saved }) => {
      // No tap is made: mounting the view on screen is enough to resume the pick. Both sources
      // reach the cropper, and only a camera photo is also saved.
      const flow = await renderFlow({ pending: photo, pendingSource: source });
      expect(flow.mediaLibrary.savedFiles).toEqual(saved);
      expect(flow.cubit.state.imageUrl).toBe(cropped);
    },
  );

  it("left in the shell's inbox is cropped into the slot, also once the view is open", async () => {
    const inbox = new PendingPickInbox();
    inbox.put({ path: photo, source: 'camera' });
    // The picker holds a pick of its own with a telling path, so reading it in spite of the inbox
    // would show up as an extra crop request.
    const flow = await renderFlow({ inbox, pending: '/never/read.jpg' });
    expect(flow.cropper.requests).toEqual([
      { path: photo, title: en.generate_page_edit_reference_image },
    ]);
    // With an inbox the view leaves the picker to the shell.
    await expect(flow.picker.pendingPick()).resolves.toEqual({
      path: '/never/read.jpg',
      source: 'camera',
    });
    // The slot has to be emptied first: a pick that arrives while a picture is set is not cropped.
    await userEvent.press(screen.getByTestId('image_clear'));
    // The view has subscribed to the inbox, so putting a pick in is what starts the second run; no
    // remount or tap is involved.
    await act(async () => inbox.put({ path: '/data/cache/IMG_0002.jpg', source: 'library' }));
    await flush();
    expect(flow.cropper.requests.map((request) => request.path)).toEqual([
      photo,
      '/data/cache/IMG_0002.jpg',
    ]);
    // The second pick came from the library and is therefore not saved into it again.
    expect(flow.mediaLibrary.savedFiles).toEqual([photo]);
  });

  it('goes on to the cropper and into the slot once the page is on screen', async () => {
    const flow = await renderFlow({ pending: photo, outOfSight: true });
    // The pick waits while the page is out of sight, so the cropper does not open over the splash.
    expect(flow.cropper.requests).toEqual([]);
    await flow.reveal();
    expect(flow.cropper.requests).toEqual([
      { path: photo, title: en.generate_page_edit_reference_image },
    ]);
    expect(flow.cubit.state.imageUrl).toBe(cropped);
    // The picture is already at hand, so resuming goes straight to the cropper and asks for no
    // permission.
    expect(flow.permissions.requests).toEqual([]);
  });

  it.each([
    { case: 'no pending pick', options: {} },
    {
      case: 'a pending pick whose crop is cancelled',
      options: { pending: photo, crop: undefined },
    },
  ])('leaves the slot empty with $case', async ({ options }) => {
    // The two cases get here differently: without a pick nothing is set, while a cancelled crop
    // sets the picture to `undefined`. The slot looks the same after both.
    const flow = await renderFlow(options);
    expect(flow.cubit.state.imageUrl).toBeUndefined();
    expect(isEmpty()).toBe(true);
  });
});

describe('adding a reference picture', () => {
  it('offers photos and camera, with a separate cancel that starts nothing', async () => {
    const { permissions } = await renderFlow();
    await userEvent.press(slot());
    // Exactly two actions, in this order; the cancel button has its own test id and is not among
    // them.
    expect(
      screen.getAllByTestId('action_sheet_action').map((a) => a.props.accessibilityLabel),
    ).toEqual([en.generate_page_photos, en.generate_page_camera]);
    await userEvent.press(screen.getByTestId('action_sheet_cancel'));
    expect(screen.queryByTestId('action_sheet')).not.toBeOnTheScreen();
    expect(permissions.requests).toEqual([]);
  });

  // Each row follows one run through its steps: permissions asked, alert shown, sources picked,
  // paths cropped, files saved. An empty list means that the step was not reached or not needed.
  // `setImage` lists the arguments of each call, so `[[undefined]]` is one call that clears the
  // picture and `[]` is no call at all.
  it.each([
    {
      flow: 'camera refused: the camera alert, no picker',
      options: { statuses: { camera: 'denied' } },
      source: en.generate_page_camera,
      asked: ['camera'],
      alert: en.no_camera_permission_message,
      picked: [],
      crops: [],
      saved: [],
      setImage: [],
    },
    {
      flow: 'iOS library limited to some photos: the picker opens',
      options: { statuses: { photos: 'limited' } },
      source: en.generate_page_photos,
      asked: ['photos'],
      alert: undefined,
      picked: ['library'],
      crops: [photo],
      saved: [],
      setImage: [[cropped]],
    },
    {
      flow: 'iOS library refused: the photo alert, no picker',
      options: { statuses: { photos: 'permanentlyDenied' } },
      source: en.generate_page_photos,
      asked: ['photos'],
      alert: en.no_photo_permission_message,
      picked: [],
      crops: [],
      saved: [],
      setImage: [],
    },
    {
      flow: 'picker cancelled: nothing more',
      options: { picks: {} },
      source: en.generate_page_photos,
      asked: ['photos'],
      alert: undefined,
      picked: ['library'],
      crops: [],
      saved: [],
      setImage: [],
    },
    {
      flow: 'crop cancelled: the picture is set to none',
      options: { crop: undefined },
      source: en.generate_page_photos,
      asked: ['photos'],
      alert: undefined,
      picked: ['library'],
      crops: [photo],
      saved: [],
      setImage: [[undefined]],
    },
    {
      flow: 'camera picture: kept in the library, then cropped',
      options: {},
      source: en.generate_page_camera,
      asked: ['camera'],
      alert: undefined,
      picked: ['camera'],
      crops: [photo],
      saved: [photo],
      setImage: [[cropped]],
    },
    {
      flow: 'camera picture the library refuses: cropped all the same, nothing told',
      options: { savingFails: true },
      source: en.generate_page_camera,
      asked: ['camera'],
      alert: undefined,
      picked: ['camera'],
      crops: [photo],
      saved: [photo],
      setImage: [[cropped]],
    },
    {
      flow: 'Android library picture: nothing asked, cropped, not saved again',
      options: { platform: 'android', statuses: { storageWrite: 'denied' } },
      source: en.generate_page_photos,
      asked: [],
      alert: undefined,
      picked: ['library'],
      crops: [photo],
      saved: [],
      setImage: [[cropped]],
    },
  ] as const)(
    '$flow',
    async ({ options, source, asked, alert, picked, crops, saved, setImage }) => {
      const flow = await renderFlow(options as FlowOptions);
      await choose(source);
      expect(flow.permissions.requests).toEqual(asked);
      // Counted as well as matched by text, so an unexpected alert fails the rows that expect
      // none. The run waits for its alert, which is therefore still open here.
      expect(screen.queryAllByTestId('alert')).toHaveLength(alert === undefined ? 0 : 1);
      if (alert !== undefined) expect(screen.getByText(alert)).toBeOnTheScreen();
      expect(flow.picker.requests).toEqual(picked);
      // Any crop uses the same title, so a row needs to give only the path.
      expect(flow.cropper.requests).toEqual(
        crops.map((path) => ({ path, title: en.generate_page_edit_reference_image })),
      );
      // The cropper's buttons speak the app's language, not the library's English.
      expect(flow.cropper.texts).toEqual(
        crops.map(() => expect.objectContaining({ cancel: en.cancel, confirm: en.confirm })),
      );
      expect(flow.mediaLibrary.savedFiles).toEqual(saved);
      expect(flow.setImage.mock.calls).toEqual(setImage);
      // The first argument of the first call, or `undefined` when there was no call; in both cases
      // that is what the state must hold.
      expect(flow.cubit.state.imageUrl).toBe(setImage[0]?.[0]);
      expect(isEmpty()).toBe(flow.cubit.state.imageUrl === undefined);
    },
  );

  it.each([
    { answer: en.cancel, settingsOpened: 0 },
    { answer: en.open_settings, settingsOpened: 1 },
  ])(
    'the permission alert closes with $answer; settings opened $settingsOpened times, slot still empty',
    async ({ answer, settingsOpened }) => {
      // `restricted` is treated like a refusal: the alert appears and the picker stays closed.
      const { permissions, picker } = await renderFlow({ statuses: { camera: 'restricted' } });
      await choose(en.generate_page_camera);
      await userEvent.press(screen.getByRole('button', { name: answer }));
      await flush();
      expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();
      expect(permissions.settingsOpened).toBe(settingsOpened);
      expect(picker.requests).toEqual([]);
      expect(isEmpty()).toBe(true);

      // Nothing is retried behind the user's back; the next tap asks again.
      await choose(en.generate_page_camera);
      // The fake keeps adding to one list, so two entries mean one request per tap. The second tap
      // also shows that closing the alert ended the first run.
      expect(permissions.requests).toEqual(['camera', 'camera']);
    },
  );

  it.each(['permissions', 'picker', 'cropper'] as const)(
    'a failing %s ends in the system error alert with the slot unchanged',
    async (failing) => {
      const { setImage } = await renderFlow({ failing });
      // The photos path on the default iOS device reaches all three steps. On Android it asks for
      // no permission, so the `permissions` case would never fail there.
      await choose(en.generate_page_photos);
      expect(screen.getByText(en.system_error_message)).toBeOnTheScreen();
      // This is where a failure differs from a cancelled crop, which does call `setImage`, with
      // `undefined`.
      expect(setImage).not.toHaveBeenCalled();
      expect(isEmpty()).toBe(true);

      // The run is still waiting on its message, so the alert has to be closed before the slot
      // reacts again. The sheet opening afterwards shows that a failed run does not leave the slot
      // blocked.
      await userEvent.press(screen.getByRole('button', { name: en.confirm }));
      await userEvent.press(slot());
      expect(screen.getByTestId('action_sheet')).toBeOnTheScreen();
    },
  );

  it('runs one flow at a time: a tap while the picker is open opens no second sheet', async () => {
    // Filled in by `pick` below with its promise's resolver. Until the test calls it, the picker
    // counts as open and the run stays under way.
    let answer: (path: string | undefined) => void = () => undefined;
    const picker = {
      pick: () => new Promise<string | undefined>((resolve) => (answer = resolve)),
      pendingPick: () => Promise.resolve(undefined),
    };
    const { cropper } = await renderFlow({ picker });
    await choose(en.generate_page_photos);
    // The slot is still empty at this point, so only the run under way can be what keeps the sheet
    // from opening.
    await userEvent.press(slot());
    expect(screen.queryByTestId('action_sheet')).not.toBeOnTheScreen();

    // Answering inside `act` lets the rest of the run, crop and state change included, finish
    // before the checks.
    await act(async () => answer(photo));
    expect(cropper.requests).toHaveLength(1);
    // Once the flow has ended (here the picture is set and cleared) the slot starts the next.
    await userEvent.press(screen.getByTestId('image_clear'));
    await userEvent.press(slot());
    expect(screen.getByTestId('action_sheet')).toBeOnTheScreen();
  });
});

describe('the slot with a picture', () => {
  it('shows the cropped file, ignores taps on it, and its clear mark empties it', async () => {
    const { cubit, permissions } = await renderFlow();
    await choose(en.generate_page_photos);
    expect(screen.getByTestId('image_slot_picture').props.source).toEqual([
      { uri: `file://${cropped}` },
    ]);
    expect(screen.getByTestId('image_clear')).toHaveAccessibleName(
      en.generate_page_remove_reference_image,
    );

    // Both the slot and the picture in it are pressed, as either could receive the tap. With a
    // picture set, neither may start a run.
    await userEvent.press(slot());
    await userEvent.press(screen.getByTestId('image_slot_picture'));
    expect(screen.queryByTestId('action_sheet')).not.toBeOnTheScreen();
    // The single entry comes from the run that set the picture; the two taps added none.
    expect(permissions.requests).toEqual(['photos']);

    // Clearing acts at once, without a question, and takes the clear mark away together with the
    // picture.
    await userEvent.press(screen.getByTestId('image_clear'));
    expect(cubit.state.imageUrl).toBeUndefined();
    expect(isEmpty()).toBe(true);
    expect(screen.queryByTestId('image_clear')).not.toBeOnTheScreen();
  });
});
