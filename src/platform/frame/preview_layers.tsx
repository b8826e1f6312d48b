import { PreviewAdOverlay } from '../ads/preview_ad_overlay';
import { PreviewConsentOverlay } from '../ads/preview_consent_overlay';
import { CropBackLayer, PreviewCropOverlay } from '../cropper/preview_crop_overlay';
import { makeHiddenContentInert } from './hidden_is_inert';
import { keepFieldFocusOnTaps } from './keep_field_focus';
import { supportStackGestures } from './stack_gestures';

// Set up with the shell's script, which is the first to need them, not the splash's.
supportStackGestures();
keepFieldFocusOnTaps();
makeHiddenContentInert();

/** The consent form, the test advertisements and the cropper, drawn over the app as the phone's SDKs draw theirs. */
export function PreviewLayers() {
  return (
    <>
      <PreviewAdOverlay />
      <PreviewConsentOverlay />
      <PreviewCropOverlay />
    </>
  );
}

/** The levels of those layers that the platform's back closes, registered within the shell. */
export function PreviewBackLayers() {
  return <CropBackLayer />;
}
