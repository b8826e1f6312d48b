/*
 * Checks how a picture is scaled into the slot, first through fitInside alone, then through a
 * rendered ImageSlot whose box must change once the picture reports its size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeLocalPicture } from '@/platform/local_picture/fake';
import { translated } from '@/testing/translations';
import { fitInside, ImageSlot } from './image_slot';

describe('the picture in the 81 × 144 slot', () => {
  // The smaller of the two side ratios wins. For 1600 × 900 that is min(81/1600, 144/900) =
  // 0.050625, giving a height of 45.5625; for 100 × 400 it is 0.36, giving 36 × 144.
  it.each([
    {
      shape: '9:16 of any size fills it exactly',
      picture: { width: 1080, height: 1920 },
      fitted: { width: 81, height: 144 },
    },
    {
      shape: 'a small 9:16 crop fills it too',
      picture: { width: 27, height: 48 },
      fitted: { width: 81, height: 144 },
    },
    {
      shape: 'a wide one fits its width',
      picture: { width: 1600, height: 900 },
      fitted: { width: 81, height: 45.5625 },
    },
    {
      shape: 'a square one fits its width',
      picture: { width: 500, height: 500 },
      fitted: { width: 81, height: 81 },
    },
    {
      shape: 'a taller one fits its height',
      picture: { width: 100, height: 400 },
      fitted: { width: 36, height: 144 },
    },
    {
      shape: 'an unknown size takes the slot',
      picture: { width: 0, height: 0 },
      fitted: { width: 81, height: 144 },
    },
  ])('$shape', ({ picture, fitted }) => {
    expect(fitInside(picture)).toEqual(fitted);
  });

  it('draws its bordered box at the loaded picture’s fitted size', async () => {
    await render(
      await translated(
        <ImageSlot
          imageUrl="/data/cache/cropped.jpg"
          onAddImage={() => undefined}
          onClear={() => undefined}
          localPicture={new FakeLocalPicture()}
        />,
      ),
    );
    // The image is rendered only once its path has become a uri, hence the waiting query.
    const picture = await screen.findByTestId('image_slot_picture');
    // A function, so each call reads the style of the latest render.
    const box = () => StyleSheet.flatten(screen.getByTestId('image_slot_box').props.style);
    // Until the load event the size is unknown and the box takes the whole slot.
    expect(box()).toEqual({ width: 81, height: 144 });
    // The native view reports the decoded size under nativeEvent.
    await fireEvent(picture, 'load', { nativeEvent: { source: { width: 1600, height: 900 } } });
    expect(box()).toEqual({
      width: 81,
      height: 45.5625,
    });
  });
});
