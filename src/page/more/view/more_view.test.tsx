/*
 * Exercises the More tab as a user would, with real cubits and the real alert host over fake mail,
 * files and navigation. One helper builds the whole tree and returns the fakes for a test to
 * inspect. The tests cover the rows' look, the pages they open and what comes back from them, the
 * support mail, and backup and restore. Several of them tap repeatedly, because an entry must not
 * start its work twice.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import en from '@assets/translations/en.json';
import { CubitProvider } from '@/core/cubit_provider';
import { AppNavigatorContext } from '@/core/navigation/navigation_context';
import { Icon, type IconName } from '@/icon';
import { fakeAppInfo } from '@/platform/app_info/fake';
import { FakeMail } from '@/platform/mail/fake';
import type { MailMessage } from '@/platform/mail/types';
import { phoneMetrics } from '@/testing/safe_area';
import { translated } from '@/testing/translations';
import { AlertHost } from '@/page/component/alert/alert_host';
import { FavoriteResult } from '@/page/favorite/view/favorite_result';
import { GeneratedResult } from '@/page/generated/view/generated_result';
import { TabShellContext, type TabShell } from '@/core/navigation/tab_shell';
import { FakeBackupFiles } from '@/platform/backup_files/fake';
import { FakeCrashReports } from '@/platform/crash_reports/fake';
import { pendingPagesNavigator } from '@/testing/pending_pages';
import { BackupCubit } from '../cubit/backup_cubit';
import { MoreCubit } from '../cubit/more_cubit';
import { BackupCubitContext } from './backup_context';
import { MoreCubitContext } from './more_context';
import { moreSections } from './more_entries';
import { MoreView } from './more_view';

interface Options {
  platform?: 'ios' | 'android';
  language?: string;
  mail?: FakeMail;
  /**
   * Setting this plays the browser preview: the device then reports the browser and an empty
   * system version.
   */
  browser?: string;
  backups?: ConstructorParameters<typeof BackupCubit>[0];
  files?: FakeBackupFiles;
}

/**
 * The default for tests that never touch a backup; a call made by mistake rejects instead of
 * quietly succeeding.
 */
const noBackups: ConstructorParameters<typeof BackupCubit>[0] = {
  write: () => Promise.reject(new Error('not in this test')),
  restore: () => Promise.reject(new Error('not in this test')),
};

/**
 * Both cubits are built out here and the providers merely return them, so a test can hold on to
 * the same instances and fakes that the view uses.
 */
async function renderView(options: Options = {}) {
  const tabBar: TabShell = { searchWith: jest.fn(), generateWith: jest.fn(), drawAgain: jest.fn() };
  const cubit = new MoreCubit({}, { appInfo: fakeAppInfo('2.4.1') });
  const files = options.files ?? new FakeBackupFiles();
  const backup = new BackupCubit(options.backups ?? noBackups, {
    translate: (key) => en[key],
    files,
    crashReports: new FakeCrashReports(),
  });
  const mail = options.mail ?? new FakeMail();
  // A pushed page stays open until the test calls its entry in `pages`, with the page's result if
  // it has one.
  const { pages, push, navigator } = pendingPagesNavigator();
  const services = {
    mail,
    device: {
      platform: options.platform ?? 'ios',
      systemVersion: options.browser === undefined ? '18.2' : '',
      ...(options.browser === undefined ? {} : { browser: options.browser }),
    },
    appInfo: fakeAppInfo('2.4.1'),
    supportEmail: 'help@example.com',
  };
  await render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      {await translated(
        <AlertHost>
          <AppNavigatorContext.Provider value={navigator}>
            <TabShellContext.Provider value={tabBar}>
              <CubitProvider context={MoreCubitContext} create={() => cubit}>
                <CubitProvider context={BackupCubitContext} create={() => backup}>
                  <MoreView services={services} />
                </CubitProvider>
              </CubitProvider>
            </TabShellContext.Provider>
          </AppNavigatorContext.Provider>
        </AlertHost>,
        options.language,
      )}
    </SafeAreaProvider>,
  );
  return { tabBar, cubit, mail, push, pages, files };
}

const press = (testID: string) => userEvent.press(screen.getByTestId(testID));

/**
 * The glyph map holds either a code point or a string, while the rendered icon holds the
 * character, so a number is converted first: 65 would become 'A'.
 */
const glyph = (name: IconName) => {
  const code = Icon.getRawGlyphMap()[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
};

test('lists the sections of plain rows, in order: icon and 18-point title, nothing trailing', async () => {
  await renderView();

  expect(screen.getAllByRole('heading').map((header) => header.props.children)).toEqual(
    moreSections.map((section) => en[section.header]),
  );
  const rows = screen.getAllByRole('button').map((row) => {
    // The icon is drawn as text from a font, so it comes first among the row's texts and the title
    // second. Anything after them, such as a chevron, would land in `rest`.
    const [icon, title, ...rest] = within(row).getAllByText(/./);
    expect(rest).toEqual([]);
    expect(title).toHaveStyle({ fontSize: 18 });
    expect(row).toBeEnabled();
    return [row.props.testID, icon?.props.children[0], title?.props.children];
  });
  // Built from the same data the view renders, so adding an entry needs no change here; the order
  // of sections and entries is still checked.
  expect(rows).toEqual(
    moreSections.flatMap((section) =>
      section.entries.map((entry) => [entry.testID, glyph(entry.icon), en[entry.title]]),
    ),
  );
});

// Both entries follow the same contract: push a route, wait for its result, and pass a choice on
// to the tab shell.
describe.each([
  ['more_favorite', '/favorite', FavoriteResult],
  ['more_generated', '/generated', GeneratedResult],
])('%s', (testID, route, Result) => {
  test.each([
    ['search', 'searchWith'],
    ['generate', 'generateWith'],
    ['no', undefined],
  ] as const)(`opens ${route}; with %s choice back, the shell is told: %s`, async (type, call) => {
    const { push, pages, tabBar } = await renderView();

    await press(testID);
    expect(push.mock.calls).toEqual([[route]]);

    // Closes the page, either with no result or with a choice of the given type and a prompt.
    await act(async () => pages[0]?.(type === 'no' ? undefined : new Result(type, 'misty hills')));
    const calls = { searchWith: tabBar.searchWith, generateWith: tabBar.generateWith };
    // Checks both shell calls, not just the expected one: for 'search', `generateWith` must stay
    // untouched, and for 'no', where `call` is undefined, both must.
    for (const [name, mock] of Object.entries(calls)) {
      expect(jest.mocked(mock).mock.calls).toEqual(name === call ? [['misty hills']] : []);
    }
  });

  test('tapped twice opens one page, and opens again once that page closed', async () => {
    const { push, pages } = await renderView();

    // `fireEvent` runs the handler directly, without the press timing of `userEvent`, so the
    // second tap comes while the first page is still open.
    await fireEvent.press(screen.getByTestId(testID));
    await fireEvent.press(screen.getByTestId(testID));
    expect(push).toHaveBeenCalledTimes(1);

    // Closing the first page is what lets the entry open another.
    await act(async () => pages[0]?.());
    await fireEvent.press(screen.getByTestId(testID));
    expect(push).toHaveBeenCalledTimes(2);
  });
});

test.each([
  ['ios', en.more_page_ios_email_subject],
  ['android', en.more_page_android_email_subject],
] as const)(
  'contact us on %s writes to support with the platform subject',
  async (platform, subject) => {
    const { mail } = await renderView({ platform });

    await press('more_contact_us');

    // The body is left open here, as its exact text depends on language and device and has a test
    // of its own below.
    expect(mail.composed).toEqual([
      {
        subject,
        recipients: ['help@example.com'],
        ccRecipients: [],
        bccRecipients: [],
        body: expect.any(String),
        isHtml: false,
      },
    ]);
    expect(screen.queryByTestId('alert')).toBeNull();
  },
);

// The first rows show the system version after the platform name, as in 'iOS 18.2'. The last one
// has an empty version, so the browser follows in brackets instead. The two leading line breaks
// leave room above the details for the user's own words.
test.each([
  ['ios', 'en', undefined, `\n\nApp version: 2.4.1\nSystem: iOS 18.2\nLanguage: en`],
  ['android', 'ko', undefined, `\n\n앱 버전: 2.4.1\n운영체제: Android 18.2\n언어: ko`],
  // The preview names the phone it plays and the browser playing it, not the user agent.
  [
    'ios',
    'en',
    'Chrome 131.0.6778.85',
    `\n\nApp version: 2.4.1\nSystem: iOS (Chrome 131.0.6778.85)\nLanguage: en`,
  ],
] as const)(
  'the support mail on %s in %s (browser %s) leaves a blank line above the installation details',
  async (platform, language, browser, body) => {
    const { mail } = await renderView({
      platform,
      language,
      ...(browser === undefined ? {} : { browser }),
    });

    await press('more_contact_us');

    expect(mail.composed.map((message) => message.body)).toEqual([body]);
  },
);

test('contact us, when no composer opens, alerts to check the mail settings', async () => {
  // The fake is given an error to fail with, which plays a phone without a mail account.
  await renderView({ mail: new FakeMail(new Error('no mail account')) });

  await press('more_contact_us');

  // No title: the message and the one confirm action are all the alert holds.
  const alert = screen.getByTestId('alert');
  expect(alert).toHaveTextContent(`${en.more_page_check_email_settings}${en.confirm}`);
  // Confirming must also close the alert, so the press is followed by a check that it is gone.
  await userEvent.press(within(alert).getByTestId('alert_action'));
  expect(screen.queryByTestId('alert')).toBeNull();
});

/** A composer that never reports back, as one left open in the background. */
class OpenMail extends FakeMail {
  override compose(message: MailMessage): Promise<void> {
    // Still records the message, so the test can count it; the fake's own promise is ignored.
    void super.compose(message);
    // Never settles, so whoever awaits the composer waits for good.
    return new Promise(() => undefined);
  }
}

test('a composer that never closes holds the entries only while it opens', async () => {
  // The hold on the entries ends by time, so the test moves the clock itself instead of waiting a
  // real second.
  jest.useFakeTimers();
  try {
    const { mail, push } = await renderView({ mail: new OpenMail() });

    await fireEvent.press(screen.getByTestId('more_contact_us'));
    await fireEvent.press(screen.getByTestId('more_contact_us'));
    // A different entry is tapped on purpose: the hold covers the other rows too, not just the one
    // that was pressed.
    await fireEvent.press(screen.getByTestId('more_favorite'));
    expect(mail.composed).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();

    // One second is enough for the hold to end, although the composer has still not reported back.
    await act(async () => jest.advanceTimersByTime(1000));
    await fireEvent.press(screen.getByTestId('more_favorite'));
    expect(push.mock.calls).toEqual([['/favorite']]);
    // A composer left open is not a failure, so no alert may appear.
    expect(screen.queryByTestId('alert')).toBeNull();
  } finally {
    // In a finally, so a failed expectation does not leave fake timers to the tests that follow.
    jest.useRealTimers();
  }
});

test('the licence entry opens the licence page with the installed version, once per tap burst', async () => {
  const { push, pages } = await renderView();

  await fireEvent.press(screen.getByTestId('more_open_source_license'));
  await fireEvent.press(screen.getByTestId('more_open_source_license'));
  // The version passes from the fake app info through the cubit's signal to the pushed route. The
  // second tap adds no further page.
  expect(push.mock.calls).toEqual([['/license', '2.4.1']]);

  // As with the other pages, the entry works again once the open page is closed.
  await act(async () => pages[0]?.());
  await fireEvent.press(screen.getByTestId('more_open_source_license'));
  expect(push.mock.calls).toEqual([
    ['/license', '2.4.1'],
    ['/license', '2.4.1'],
  ]);
});

describe('the backup rows', () => {
  test('back up shows a progress bar while the archive is written, then hands it over', async () => {
    // Both functions are empty until the cubit calls `write`, so they have an effect just after
    // the row is pressed.
    let advance: (fraction: number) => void = () => undefined;
    let finish: () => void = () => undefined;
    const bytes = new Uint8Array([0x50, 0x4b, 5, 6]);
    const backups = {
      write: (onProgress?: (fraction: number) => void) =>
        new Promise<{ fileName: string; bytes: Uint8Array; drawings: number; pictures: number }>(
          (resolve) => {
            // Passes a fraction to the cubit's progress callback, as a real write would while it
            // works.
            advance = (fraction) => onProgress?.(fraction);
            // Ends the write with a finished archive; until then the cubit stays in its 'backup'
            // task and the overlay stays up.
            finish = () => resolve({ fileName: 'backup.zip', bytes, drawings: 1, pictures: 1 });
          },
        ),
      restore: noBackups.restore,
    };
    const { files } = await renderView({ backups });

    await press('more_backup');
    // The step from 0 to 0.4 is above the cubit's 0.01 threshold, so it is emitted, and the bar
    // turns it into 40 percent.
    await act(async () => advance(0.4));
    const bar = screen.getByTestId('backup_progress');
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 40 });
    expect(screen.getByText(en.more_page_backup_writing)).toBeOnTheScreen();

    await act(async () => finish());
    // Just the file name and bytes are handed over; the counts of drawings and pictures stay
    // behind.
    expect(files.saved).toEqual([{ fileName: 'backup.zip', bytes }]);
    expect(screen.queryByTestId('backup_overlay')).toBeNull();
  });

  test('restore tells how many creations came back', async () => {
    const files = new FakeBackupFiles();
    files.next = { name: 'backup.zip', bytes: new Uint8Array([1]) };
    // The mock's result is the number of creations restored, so 3 selects the plural sentence with
    // the count filled in.
    const restore = jest.fn(() => Promise.resolve(3));
    await renderView({ backups: { write: noBackups.write, restore }, files });

    await press('more_restore');

    // Waits for the text to appear, since picking, reading, restoring and releasing the file are
    // each asynchronous.
    expect(await screen.findByText('3 creations restored')).toBeOnTheScreen();
    // The archive function gets the picked file's content and nothing else.
    expect(restore.mock.calls).toEqual([[new Uint8Array([1])]]);
    expect(screen.queryByTestId('backup_overlay')).toBeNull();
  });
});
