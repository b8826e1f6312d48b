/*
 * Checks what the phone cropper passes to the native library and how it turns the library's
 * outcome into its own answer. `openCropper` is mocked, so no crop screen opens: a test sets its
 * result or rejection, calls `crop()`, then looks at the options received or at the returned
 * promise.
 */
import { openCropper } from 'react-native-image-crop-picker';
import { Platform } from 'react-native';

import { cropper } from './index.native';

/**
 * An error with a `code` property beside its message, since the cropper decides by the code
 * whether to answer undefined or rethrow.
 */
const failure = (code: string) => Object.assign(new Error(code), { code });
const texts = { title: 'Edit', cancel: 'Annuler', confirm: 'Valider' };

test('the phone crops to the 9:16 frame under the given title and button texts', async () => {
  jest.mocked(openCropper).mockResolvedValue({ path: '/tmp/crop/1.jpg' } as never);
  await expect(cropper.crop('/var/picked 1.jpg', texts)).resolves.toBe('/tmp/crop/1.jpg');
  expect(openCropper).toHaveBeenCalledWith(
    expect.objectContaining({
      path: 'file:///var/picked%201.jpg',
      width: 900,
      height: 1600,
      cropperToolbarTitle: 'Edit',
      cropperCancelText: 'Annuler',
      cropperChooseText: 'Valider',
      compressImageQuality: 0.9,
    }),
  );
});

test.each([
  // iOS: a free ratio is what offers the ratio picker; the rotate buttons keep clockwise.
  { os: 'ios', freeStyleCropEnabled: true },
  { os: 'android', freeStyleCropEnabled: false },
] as const)(
  'on $os the ratio is free: $freeStyleCropEnabled',
  async ({ os, freeStyleCropEnabled }) => {
    // `Platform.OS` is read inside `crop()`, not at import, so replacing it here takes effect
    // without reloading the module.
    jest.replaceProperty(Platform, 'OS', os);
    jest.mocked(openCropper).mockResolvedValue({ path: '/tmp/crop/1.jpg' } as never);
    await cropper.crop('/a.jpg', texts);
    expect(openCropper).toHaveBeenLastCalledWith(
      expect.objectContaining({
        freeStyleCropEnabled,
        cropperRotateButtonsHidden: false,
        hideBottomControls: true,
      }),
    );
  },
);

test.each(['E_PICKER_CANCELLED', 'E_CROPPER_IMAGE_NOT_FOUND', 'E_NO_IMAGE_DATA_FOUND'])(
  'the phone answers nothing on %s',
  async (code) => {
    jest.mocked(openCropper).mockRejectedValue(failure(code));
    await expect(cropper.crop('file:///a.jpg', texts)).resolves.toBeUndefined();
  },
);

test('any other failure reaches the caller', async () => {
  jest.mocked(openCropper).mockRejectedValue(failure('E_ACTIVITY_DOES_NOT_EXIST'));
  await expect(cropper.crop('file:///a.jpg', texts)).rejects.toThrow('E_ACTIVITY_DOES_NOT_EXIST');
});
