// Test support for the two detail pages: a repository over a memory store, a recorded save, and
// a page pushed on a navigator of its own. Imported by tests only.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PageRouteContext, type PageRoute } from '../core/navigation/navigation_context';
import { TabShellContext, type TabShell } from '../core/navigation/tab_shell';
import { RepositoryScope } from '../core/repository_scope';
import type { TranslationKey } from '../core/translation';
import { MemoryStorage } from '../platform/storage/fake';
import { Preferences } from '../model/repository/preferences';
import { Repository } from '../model/repository/repository';
import type { HttpClient } from '../model/repository/service/http_client';
import { TalloClient } from '../model/repository/service/tallo_client';
import { FakeClipboard } from '../platform/clipboard/fake';
import { fakeDevice } from '../platform/device/fake';
import { fakeFiles } from '../platform/files/fake';
import { FakeMediaLibrary } from '../platform/media_library/fake';
import { FakePermissions } from '../platform/permissions/fake';
import type { PermissionStatus } from '../platform/permissions/types';
import { FakeToast } from '../platform/toast/fake';
import { FakeKeptPictures } from '../platform/kept_pictures/fake';
import { FakeSharing } from '../platform/sharing/fake';
import { KeptDrawings } from '../model/repository/kept_drawings';
import { phoneMetrics } from './safe_area';
import { translated } from './translations';
import { AlertHost } from '../page/component/alert/alert_host';
import type { DetailViewServices } from '../page/component/detail/detail_services';
import type { PictureDownloadServices } from '../page/component/picture/picture_download';

export const favoritesKey = 'favorite_image_items';
export const historyKey = 'generated_image_items';

/** Marks a translated text, so a test sees which key a controller chose. */
export const fakeTranslate = (key: TranslationKey) => `t:${key}`;

const unusedHttp: HttpClient = { send: () => Promise.reject(new Error('no service in this test')) };

export function repositoryOver(storage: MemoryStorage): Repository {
  return new Repository(
    new TalloClient(unusedHttp, 'https://x/api', fakeFiles()),
    Preferences.open(storage),
  );
}

/** A store holding these texts under `key`, as the repository writes its lists. */
export function storeWith(key: string, texts: readonly string[]): MemoryStorage {
  return new MemoryStorage({ [key]: JSON.stringify(texts) });
}

export const recordText = (record: { toJson(): object }) => JSON.stringify(record.toJson());

export const storedIds = (storage: MemoryStorage, key: string) =>
  (JSON.parse(storage.values.get(key) ?? '[]') as string[]).map(
    (text) => (JSON.parse(text) as { id: string }).id,
  );

/** A save that records the addresses it fetched and answers with `isSuccess`. */
export function recordedDownload(isSuccess: unknown = true) {
  const fetched: string[] = [];
  const mediaLibrary = new FakeMediaLibrary({ isSuccess });
  const services: PictureDownloadServices = {
    fetch: (url) => {
      fetched.push(url);
      return Promise.resolve(new Response(new Uint8Array([0xff, 0xd8, 0xff, 0xd9])));
    },
    mediaLibrary,
    now: () => new Date(2026, 11, 19, 9, 5, 3, 42),
  };
  return { services, fetched, saved: mediaLibrary.savedImages };
}

export interface ViewFakes {
  readonly services: DetailViewServices;
  readonly permissions: FakePermissions;
  readonly clipboard: FakeClipboard;
  readonly toast: FakeToast;
  readonly sharing: FakeSharing;
  readonly keptPictures: FakeKeptPictures;
  /** The addresses the share's download fetched. */
  readonly fetched: string[];
}

export function viewFakes({
  platform = 'ios',
  status = 'granted',
}: { platform?: 'ios' | 'android'; status?: PermissionStatus } = {}): ViewFakes {
  const permissions = new FakePermissions({ photosAddOnly: status, storageWrite: status });
  const clipboard = new FakeClipboard();
  const toast = new FakeToast();
  const sharing = new FakeSharing();
  const keptPictures = new FakeKeptPictures();
  const { services: download, fetched } = recordedDownload();
  return {
    services: {
      permissions,
      device: fakeDevice(platform),
      clipboard,
      toast,
      sharing,
      fetch: download.fetch,
      now: download.now,
      keptDrawings: new KeptDrawings(keptPictures),
    },
    permissions,
    clipboard,
    toast,
    sharing,
    keptPictures,
    fetched,
  };
}

const Stack = createStackNavigator();

/** What a page asked of the tab shell, each call as its method's name and its argument. */
export type ShellCall = readonly [keyof TabShell, unknown];

function recordingShell(calls: ShellCall[]): TabShell {
  return {
    searchWith: (text) => calls.push(['searchWith', text]),
    generateWith: (text) => calls.push(['generateWith', text]),
    drawAgain: (entry) => calls.push(['drawAgain', entry]),
  };
}

/**
 * Draws `page` as a pushed page with a navigation bar, over `storage`; what the page pops
 * with is collected in `popped`, what it asks of the tab shell in `shellCalls`.
 */
export async function renderPushedPage(page: ReactElement, storage: MemoryStorage) {
  const popped: unknown[] = [];
  const route: PageRoute = { pop: (result) => popped.push(result) };
  const shellCalls: ShellCall[] = [];
  const shell = recordingShell(shellCalls);
  const repository = repositoryOver(storage);
  await render(
    <GestureHandlerRootView>
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        {await translated(
          <RepositoryScope create={() => repository}>
            <AlertHost>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ animation: 'none' }}>
                  <Stack.Screen name="page">
                    {() => (
                      <TabShellContext value={shell}>
                        <PageRouteContext.Provider value={route}>{page}</PageRouteContext.Provider>
                      </TabShellContext>
                    )}
                  </Stack.Screen>
                </Stack.Navigator>
              </NavigationContainer>
            </AlertHost>
          </RepositoryScope>,
        )}
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  // The stack lays the page out over a few animation frames, each a zero timer here.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  return { popped, repository, shellCalls };
}

/** Lets pending answers, signals and renders run. */
export const settle = () => act(async () => {});
