/*
 * Drives the preview's media library, which saves through browser downloads, without a browser. A
 * small fake page is put on the global object, where the download code looks up the document and
 * the mouse event when called. The returned list of clicked file names shows whether a download
 * was attempted, apart from what the save reports.
 */
import { previewMediaLibrary as mediaLibrary } from './preview_media_library';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/** The little of a page that a download touches; `refuse` plays a page that cancels clicks. */
function fakePage(refuse = false) {
  const clicked: string[] = [];
  const link = {
    href: '',
    download: '',
    style: { display: '' },
    dispatchEvent: (event: { cancelable: boolean }) => {
      clicked.push(link.download);
      // As in the DOM, dispatching answers false when a cancelable event was cancelled; a click
      // made without that flag would count as started even here.
      return !(refuse && event.cancelable);
    },
    remove: () => undefined,
  };
  Object.assign(globalThis, {
    document: { createElement: () => link, body: { appendChild: () => undefined } },
    MouseEvent: class {
      readonly cancelable: boolean;
      constructor(_type: string, init: { cancelable: boolean }) {
        this.cancelable = init.cancelable;
      }
    },
  });
  return clicked;
}

beforeEach(() => {
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
  jest.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
});

afterEach(() => {
  // Spies and page globals are both removed, so the next test has to set up its own page.
  jest.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'document');
  Reflect.deleteProperty(globalThis, 'MouseEvent');
});

test.each([
  { page: 'a page that lets the click through', refuse: false, isSuccess: true },
  { page: 'a page that cancels the click', refuse: true, isSuccess: false },
])('on $page the save succeeds: $isSuccess', async ({ refuse, isSuccess }) => {
  const clicked = fakePage(refuse);
  await expect(mediaLibrary.saveImageBytes(jpeg, 100, 'ai_1:2')).resolves.toMatchObject({
    isSuccess,
  });
  // The click is recorded even when the page refuses it; the colon has become an underscore.
  expect(clicked).toEqual(['ai_1_2.jpg']);
});

test('no bytes start no download', async () => {
  const clicked = fakePage();
  await expect(mediaLibrary.saveImageBytes(new Uint8Array(), 100, 'ai_1')).resolves.toMatchObject({
    isSuccess: false,
  });
  // An empty blob is turned away before a link is made.
  expect(clicked).toEqual([]);
});

test('a browser that cannot make the download is a failed save, not a thrown one', async () => {
  fakePage();
  // Replaces the address given in beforeEach; the error surfaces inside the save and its message
  // becomes the result's.
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    throw new TypeError('blob URLs are off');
  });
  await expect(mediaLibrary.saveImageBytes(jpeg, 100, 'ai_1')).resolves.toEqual({
    isSuccess: false,
    errorMessage: 'blob URLs are off',
  });
});
