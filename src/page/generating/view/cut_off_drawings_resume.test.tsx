/*
 * Runs the resume of a stored, unfinished drawing from storage to history, with only the platform
 * and the network faked. The component is first rendered as hidden, where it must send nothing,
 * and then as visible, where one poll finishes the drawing. The same repository serves both
 * renders, so the closing checks read the store that the run wrote to.
 */
import { act, render } from '@testing-library/react-native';

import en from '@assets/translations/en.json';
import { BuiltOutOfSight } from '@/core/on_screen';
import { RepositoryScope } from '@/core/repository_scope';
import { PendingDrawing } from '@/model/entity/pending_drawing';
import { ArtStyleItem } from '@/model/entity/response/art_style_item';
import { Preferences } from '@/model/repository/preferences';
import { Repository } from '@/model/repository/repository';
import type { HttpClient, HttpRequest } from '@/model/repository/service/http_client';
import { TalloClient } from '@/model/repository/service/tallo_client';
import { FakeAccessibility } from '@/platform/accessibility/fake';
import { FakeCrashReports } from '@/platform/crash_reports/fake';
import { fakeFiles } from '@/platform/files/fake';
import { MemoryStorage } from '@/platform/storage/fake';
import { FakeToast } from '@/platform/toast/fake';
import { translated } from '@/testing/translations';
import { offlinePictureDownload } from '@/testing/offline_download';
import { CutOffDrawingsResume } from './cut_off_drawings_resume';

const cutOff = new PendingDrawing('key-1', 'token-1', 'a fox', new ArtStyleItem('oil', 'Oil', ''));

it('takes up a cut-off drawing only once the app is on screen, and says it is ready', async () => {
  const requests: HttpRequest[] = [];
  const http: HttpClient = {
    send(request) {
      requests.push(request);
      // Finished and with a picture in the first answer, so the poll loop breaks before its 1000
      // ms pause and the 50 ms waits below are enough.
      const body = { id: 'd-1', imageUrl: 'https://x/1.jpg', prompt: 'a fox', isFinish: true };
      return Promise.resolve({
        status: 200,
        contentType: 'application/json',
        body: new TextEncoder().encode(JSON.stringify(body)),
      });
    },
  };
  // The record must be there before the repository opens: a list whose entries are themselves JSON
  // strings, hence the double encoding.
  const storage = new MemoryStorage({
    pending_drawings: JSON.stringify([JSON.stringify(cutOff.toJson())]),
  });
  const repository = new Repository(
    new TalloClient(http, 'https://service.example/api', fakeFiles()),
    Preferences.open(storage),
    new FakeCrashReports(),
  );
  const toast = new FakeToast();
  const services = {
    toast,
    crashReports: new FakeCrashReports(),
    accessibility: new FakeAccessibility(),
    pictureDownload: offlinePictureDownload(),
  };
  const tree = async (hidden: boolean) =>
    translated(
      <RepositoryScope create={() => repository}>
        <BuiltOutOfSight.Provider value={hidden}>
          <CutOffDrawingsResume services={services} />
        </BuiltOutOfSight.Provider>
      </RepositoryScope>,
    );
  const view = await render(await tree(true));
  // Gives a poll started too early the time to show up in `requests`.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(requests).toEqual([]);

  await view.rerender(await tree(false));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // Exactly one request, carrying the stored token: the drawing is polled, not started again.
  expect(requests.map((request) => request.headers?.Authorization)).toEqual(['token-1']);
  expect(toast.shown).toEqual([en.generating_toast_ready.replace('%query%', 'a fox')]);
  // The entry takes its id from the answer, not from the pending key `key-1`.
  expect((await repository.getGeneratedItems()).items.map((item) => item.id)).toEqual(['d-1']);
});
