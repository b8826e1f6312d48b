/** On the phone the SDKs draw their own screens over the app. */
export function PreviewLayers() {
  return null;
}
