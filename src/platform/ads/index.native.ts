import mobileAds from 'react-native-google-mobile-ads';

import type { Ads } from './types';

export const ads: Ads = {
  async initialize() {
    await mobileAds().initialize();
  },
};
