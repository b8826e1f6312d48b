/** On the phone the SDKs draw their own screens over the app. */
export function PreviewLayers() {
  return null;
}

/** The phone's own screens handle its back themselves. */
export function PreviewBackLayers() {
  return null;
}
