/*
 * Renders BannerView with FakeAds, whose banners list shows what was requested and which can
 * report a size as the SDK would. Consent arrives through a promise, so an empty async act lets it
 * settle before the list is read. The window size is shared by all the tests and is put back after
 * each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { BuiltOutOfSight } from '@/core/on_screen';
import { FakeAds } from '@/platform/ads/fake';
import type { AdConsent } from '@/platform/ads/types';
import { BannerView } from './banner_view';

const unit = 'ca-app-pub-0000000000000000/1111111111';
const initialWindow = Dimensions.get('window');

async function setWindowWidth(width: number) {
  await act(() => Dimensions.set({ window: { ...initialWindow, width } }));
}

afterEach(() => setWindowWidth(initialWindow.width));

/**
 * The width is set before rendering because the banner reads it only on its first draw.
 */
async function drawBanner(windowWidth: number) {
  await setWindowWidth(windowWidth);
  const ads = new FakeAds();
  await render(<BannerView adUnitId={unit} ads={ads} />);
  return ads;
}

test('is requested only on screen and once the consent step is over, with its answer', async () => {
  // The promise's resolver is kept here so that the test decides when the consent step ends.
  let answer: (consent: AdConsent) => void = () => undefined;
  const ads = new FakeAds(undefined, new Promise((resolve) => (answer = resolve)));
  const banner = (outOfSight: boolean) => (
    <BuiltOutOfSight.Provider value={outOfSight}>
      <BannerView adUnitId={unit} ads={ads} />
    </BuiltOutOfSight.Provider>
  );
  const view = await render(banner(true));
  await act(async () => answer({ canRequestAds: true, personalised: false }));
  // Consent has been given by now, so being out of sight is all that holds the request back.
  expect(ads.banners).toEqual([]);

  // The same tree is drawn again with only the provider's value changed, so the banner stays
  // mounted and asks for consent now.
  await view.rerender(banner(false));
  await act(async () => {});
  expect(ads.banners.at(-1)).toMatchObject({ adUnitId: unit, request: { personalised: false } });
});

test('is never requested where consent allows no advertisement', async () => {
  const ads = new FakeAds(
    undefined,
    Promise.resolve({ canRequestAds: false, personalised: false }),
  );
  await render(<BannerView adUnitId={unit} ads={ads} />);
  await act(async () => {});
  expect(ads.banners).toEqual([]);
  expect(screen.getByTestId('banner')).toHaveStyle({ width: 0, height: 0 });
});

test('asks for the adaptive banner at the whole screen width and takes no space until sized', async () => {
  const ads = await drawBanner(390.7);
  await act(async () => {});

  // The width is cut, not rounded: 390.7 gives 390, where rounding would ask for 391.
  expect(ads.banners.at(-1)).toMatchObject({ adUnitId: unit, width: 390 });
  expect(screen.getByTestId('banner')).toHaveStyle({ width: 0, height: 0 });
});

test('takes the reported size, rounded up to whole pixels', async () => {
  const ads = await drawBanner(390);
  await act(async () => {});

  // Both sides round up, 389.2 to 390 and 60.1 to 61, so the banner is not clipped.
  await act(() => ads.reportBannerSize({ width: 389.2, height: 60.1 }));

  expect(screen.getByTestId('banner')).toHaveStyle({ width: 390, height: 61 });
});

test('keeps its first width and size when the screen turns', async () => {
  const ads = await drawBanner(390);
  await act(async () => {});
  await act(() => ads.reportBannerSize({ width: 390, height: 61 }));

  await setWindowWidth(844);
  await act(() => ads.reportBannerSize({ width: 844, height: 90 }));

  // The set merges repeated draws, so this holds only if no draw used 844. The second reported
  // size is dropped because the first is kept.
  expect(new Set(ads.banners.map((banner) => banner.width))).toEqual(new Set([390]));
  expect(screen.getByTestId('banner')).toHaveStyle({ width: 390, height: 61 });
});
