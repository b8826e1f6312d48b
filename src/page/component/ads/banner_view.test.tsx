import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { FakeAds } from '../../../platform/ads/fake';
import { BannerView } from './banner_view';

const unit = 'ca-app-pub-0000000000000000/1111111111';
const initialWindow = Dimensions.get('window');

async function setWindowWidth(width: number) {
  await act(() => Dimensions.set({ window: { ...initialWindow, width } }));
}

afterEach(() => setWindowWidth(initialWindow.width));

async function drawBanner(windowWidth: number) {
  await setWindowWidth(windowWidth);
  const ads = new FakeAds();
  await render(<BannerView adUnitId={unit} ads={ads} />);
  return ads;
}

test('asks for the adaptive banner at the whole screen width and takes no space until sized', async () => {
  const ads = await drawBanner(390.7);

  expect(ads.banners.at(-1)).toMatchObject({ adUnitId: unit, width: 390 });
  expect(screen.getByTestId('banner')).toHaveStyle({ width: 0, height: 0 });
});

test('takes the reported size, rounded up to whole pixels', async () => {
  const ads = await drawBanner(390);

  await act(() => ads.reportBannerSize({ width: 389.2, height: 60.1 }));

  expect(screen.getByTestId('banner')).toHaveStyle({ width: 390, height: 61 });
});

test('keeps its first width and size when the screen turns', async () => {
  const ads = await drawBanner(390);
  await act(() => ads.reportBannerSize({ width: 390, height: 61 }));

  await setWindowWidth(844);
  await act(() => ads.reportBannerSize({ width: 844, height: 90 }));

  expect(new Set(ads.banners.map((banner) => banner.width))).toEqual(new Set([390]));
  expect(screen.getByTestId('banner')).toHaveStyle({ width: 390, height: 61 });
});
