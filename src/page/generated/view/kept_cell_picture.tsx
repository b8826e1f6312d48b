import { StyleSheet, View } from 'react-native';

import type { GeneratedItem } from '@/model/entity/response/generated_item';
import { CachedPicture } from '@/page/component/picture/cached_picture';
import type { GridPicture } from '@/page/component/grid/masonry_grid';
import { useKeptDrawing } from '@/page/component/picture/use_kept_drawing';

/** A history cell's picture: the copy kept on the phone when there is one, else its address. */
export function KeptCellPicture({
  item,
  uri: _address,
  recyclingKey,
  onLoad,
}: GridPicture & { readonly item: GeneratedItem }) {
  const picture = useKeptDrawing(item);
  // Blank for the moment the kept copy is looked for, so its address is not fetched for nothing.
  if (picture === undefined) return <View style={StyleSheet.absoluteFill} />;
  return (
    <CachedPicture
      uri={picture}
      recyclingKey={recyclingKey}
      onLoad={onLoad}
      style={StyleSheet.absoluteFill}
    />
  );
}
