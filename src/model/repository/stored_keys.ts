// The key names are part of the stored data: a new name would lose what users hold.
export const appOpenCountKey = 'app_open_count';
export const favoriteItemsKey = 'favorite_image_items';
export const generatedItemsKey = 'generated_image_items';
/** Where the picture addresses of past drawings are kept, apart from the history itself. */
export const replayKey = 'generated_replay_addresses';

/** Drawings started and not yet filed, so a run the app did not live to finish is taken up again. */
export const pendingDrawingsKey = 'pending_drawings';

/** Every key the app stores, each read on its own when the preferences open. */
export const storedKeys = [
  appOpenCountKey,
  favoriteItemsKey,
  generatedItemsKey,
  replayKey,
  pendingDrawingsKey,
];
