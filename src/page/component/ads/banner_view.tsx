import { useCallback, useEffect, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { useOnScreen } from '@/core/on_screen';
import { ads as platformAds } from '@/platform/ads';
import type { AdRequest, Ads, BannerSize } from '@/platform/ads/types';

export interface BannerViewProps {
  adUnitId: string;
  ads?: Ads;
}

const noSpace = { width: 0, height: 0 };

/**
 * The SDK's adaptive banner for the screen width read when it is first drawn. It takes no
 * space until the SDK has told its size, then exactly that size, whatever the width does later.
 * It is requested once it is on screen and the consent step allows it.
 */
export function BannerView({ adUnitId, ads = platformAds }: BannerViewProps) {
  const onScreen = useOnScreen();
  const [request, setRequest] = useState<AdRequest | null>(null);
  useEffect(() => {
    if (!onScreen) return;
    let current = true;
    void ads.whenAdsAllowed().then(({ canRequestAds, personalised }) => {
      if (current && canRequestAds) setRequest({ personalised });
    });
    return () => {
      current = false;
    };
  }, [ads, onScreen]);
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
      {request && (
        <ads.Banner adUnitId={adUnitId} request={request} width={requestedWidth} onSize={onSize} />
      )}
    </View>
  );
}
