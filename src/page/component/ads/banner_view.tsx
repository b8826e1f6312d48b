import { useCallback, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { ads as platformAds } from '../../../platform/ads';
import type { Ads, BannerSize } from '../../../platform/ads/types';

export interface BannerViewProps {
  adUnitId: string;
  ads?: Ads;
}

const noSpace = { width: 0, height: 0 };

/**
 * The SDK's adaptive banner for the screen width read when it is first drawn. It takes no
 * space until the SDK has told its size, then exactly that size, whatever the width does later.
 */
export function BannerView({ adUnitId, ads = platformAds }: BannerViewProps) {
  const { width } = useWindowDimensions();
  const [requestedWidth] = useState(() => Math.trunc(width));
  const [size, setSize] = useState<BannerSize | null>(null);
  const onSize = useCallback(
    (reported: BannerSize) =>
      setSize(
        (kept) => kept ?? { width: Math.ceil(reported.width), height: Math.ceil(reported.height) },
      ),
    [],
  );
  return (
    <View testID="banner" style={size ?? noSpace}>
      <ads.Banner adUnitId={adUnitId} width={requestedWidth} onSize={onSize} />
    </View>
  );
}
