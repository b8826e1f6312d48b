/*
 * Drives the backup cubit with fake files, fake crash reports and mocked archive functions, with
 * no platform behind it. The tests follow both tasks through success, cancelling and failure. They
 * check what the user is told, which failures are reported, and that the cubit is ready for
 * another task afterwards.
 */
import en from '@assets/translations/en.json';
import { RestoreRefusedError, type RestoreRefusal } from '@/model/backup/backup_refusal';
import { RestoreNotStoredError } from '@/model/repository/repository';
import { FakeBackupFiles } from '@/platform/backup_files/fake';
import { FakeCrashReports } from '@/platform/crash_reports/fake';
import { BackupCubit } from './backup_cubit';
import type { BackupSignal } from './backup_signal';

const archive = { fileName: 'b.zip', bytes: new Uint8Array([1, 2]), drawings: 2, pictures: 1 };

/**
 * A test overrides just the archive function it cares about; by default writing yields `archive`
 * and restoring yields a count of 2.
 */
function setUp(backups: Partial<ConstructorParameters<typeof BackupCubit>[0]> = {}) {
  const files = new FakeBackupFiles();
  const crashReports = new FakeCrashReports();
  const write = jest.fn(backups.write ?? (() => Promise.resolve(archive)));
  const restore = jest.fn(backups.restore ?? (() => Promise.resolve(2)));
  const cubit = new BackupCubit(
    { write, restore },
    { translate: (key) => en[key], files, crashReports },
  );
  const signals: BackupSignal[] = [];
  cubit.signal.listen((signal) => signals.push(signal));
  const tasks: string[] = [];
  // Records the task at each emission and not the initial state, so an empty array means that
  // nothing was emitted.
  cubit.subscribe(() => tasks.push(cubit.state.task));
  // Waits one timer turn so that signals still on their way are delivered before the list is read.
  // The cast is needed because the base signal type has no `message`.
  const messages = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return signals.map((signal) => (signal as { message?: string }).message);
  };
  return { cubit, files, crashReports, write, restore, messages, tasks };
}

describe('backing up', () => {
  test('writes the archive and hands it over, and a second tap meanwhile starts nothing', async () => {
    const { cubit, files, write, messages, tasks } = setUp();

    // Both calls start in the same turn. The first emits its 'backup' state before it awaits
    // anything, so the second finds the cubit busy and returns.
    await Promise.all([cubit.backUp(), cubit.backUp()]);

    expect(write).toHaveBeenCalledTimes(1);
    expect(files.saved).toEqual([{ fileName: 'b.zip', bytes: archive.bytes }]);
    expect(tasks.at(-1)).toBe('idle');
    expect(await messages()).toEqual([]);
  });

  test('tells the user when the archive could not be handed over', async () => {
    const { cubit, files, messages, crashReports } = setUp();
    files.failSave = true;

    await cubit.backUp();

    expect(await messages()).toEqual([en.more_page_backup_failed]);
    // Besides the alert, the failure goes to the crash reports under the reason the cubit gives
    // for backups.
    expect(crashReports.reports.map((report) => report.reason)).toEqual(['backup error']);
    expect(cubit.state.task).toBe('idle');
  });
});

describe('restoring', () => {
  // Zero takes the plural wording like 12 does; just a count of 1 has its own sentence.
  test.each([
    [0, '0 creations restored'],
    [1, '1 creation restored'],
    [12, '12 creations restored'],
  ])('%i entries added are told as %j', async (count, message) => {
    const { cubit, files, messages } = setUp({ restore: () => Promise.resolve(count) });
    files.next = { name: 'b.zip', bytes: new Uint8Array([1]) };

    await cubit.restore();

    expect(await messages()).toEqual([message]);
    // The picked file has to be released after a success as well as after a failure.
    expect(files.released).toEqual(['b.zip']);
  });

  test('a cancelled pick shows nothing and restores nothing', async () => {
    // With `files.next` left unset the fake has no file to hand over, which plays a dismissed
    // picker.
    const { cubit, restore, messages, tasks } = setUp();

    await cubit.restore();

    expect(restore).not.toHaveBeenCalled();
    expect(tasks).toEqual([]);
    expect(await messages()).toEqual([]);
  });

  test('a file over 200 MB is refused before it is read', async () => {
    const { cubit, files, restore, messages } = setUp();
    // One byte above the limit: 200 * 1024 * 1024 is 209,715,200, and the reported size is
    // 209,715,201. The bytes themselves are empty, so the refusal can come from the reported size
    // alone.
    files.next = { name: 'huge.zip', bytes: new Uint8Array(), size: 200 * 1024 * 1024 + 1 };

    await cubit.restore();

    expect(restore).not.toHaveBeenCalled();
    expect(await messages()).toEqual([en.more_page_restore_too_large]);
    expect(files.released).toEqual(['huge.zip']);
  });

  // The compiler does not require this array to be complete, unlike the cubit's own message map,
  // so a new refusal reason needs its row added by hand.
  const refusals: [RestoreRefusal, string][] = [
    ['not_backup', en.more_page_restore_not_backup],
    ['other_version', en.more_page_restore_other_version],
    ['damaged', en.more_page_restore_damaged],
    ['unsafe_paths', en.more_page_restore_unsafe_paths],
    ['out_of_proportion', en.more_page_restore_out_of_proportion],
    ['too_large', en.more_page_restore_too_large],
    ['no_room', en.more_page_restore_no_room],
  ];

  test.each(refusals)('a file refused as %s is told as such', async (reason, message) => {
    const { cubit, files, messages, crashReports } = setUp({
      restore: () => Promise.reject(new RestoreRefusedError(reason)),
    });
    files.next = { name: 'b.zip', bytes: new Uint8Array([1]) };

    await cubit.restore();

    expect(await messages()).toEqual([message]);
    // A refusal is an expected answer about the file, so it must not reach the crash reports.
    expect(crashReports.reports).toEqual([]);
    expect(cubit.state.task).toBe('idle');
  });

  // The last column lists the expected report reasons: none for a store that would not take the
  // data, one for an unknown error.
  test.each([
    [
      'a store that refused the lists',
      new RestoreNotStoredError(),
      en.more_page_restore_no_room,
      [],
    ],
    [
      'a failure no one foresaw',
      new Error('boom'),
      en.more_page_restore_unreadable,
      ['restore error'],
    ],
  ])('%s is told, and only the unforeseen reported', async (_name, error, message, reports) => {
    const { cubit, files, messages, crashReports } = setUp({
      restore: () => Promise.reject(error),
    });
    files.next = { name: 'b.zip', bytes: new Uint8Array([1]) };

    await cubit.restore();

    expect(await messages()).toEqual([message]);
    expect(crashReports.reports.map((report) => report.reason)).toEqual(reports);
  });

  test('a picker that fails is told and reported, and the rows work again', async () => {
    const { cubit, files, messages, crashReports, restore } = setUp();
    // Just the first pick rejects; the second goes to the fake again. It gets through because the
    // cubit clears its picking flag even when the picker throws.
    jest.spyOn(files, 'pick').mockRejectedValueOnce(new Error('picker unavailable'));

    await cubit.restore();
    files.next = { name: 'b.zip', bytes: new Uint8Array([1]) };
    await cubit.restore();

    expect(await messages()).toEqual([en.more_page_restore_unreadable, '2 creations restored']);
    expect(crashReports.reports.map((report) => report.reason)).toEqual(['restore error']);
    // The failed pick never reached the archive, so the single call belongs to the second attempt.
    expect(restore).toHaveBeenCalledTimes(1);
  });

  test('a file that cannot be read is told so', async () => {
    const { cubit, files, restore, messages } = setUp();
    // The pick succeeds and the later read fails, a different path from a failing picker though
    // the message is the same.
    files.next = { name: 'b.zip', bytes: new Uint8Array([1]), unreadable: true };

    await cubit.restore();

    expect(restore).not.toHaveBeenCalled();
    expect(await messages()).toEqual([en.more_page_restore_unreadable]);
  });
});
