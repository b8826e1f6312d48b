/*
 * Renders PictureArea with web and other addresses mixed and checks which of them reach an image,
 * first stacked and then zoomed.
 */
import { render, screen } from '@testing-library/react-native';

import { PictureArea } from './picture_stack';

const urls = [
  'https://x/1.jpg',
  'file:///data/secret.jpg',
  'javascript:alert(1)',
  'http://x/2.jpg',
];

test('only web addresses are drawn; the others take their place as nothing', async () => {
  await render(<PictureArea urls={urls} isGestureMode={false} label="a kite" />);
  expect(screen.getAllByTestId('stacked_picture').map((image) => image.props.source)).toEqual([
    [{ uri: 'https://x/1.jpg' }],
    [{ uri: 'http://x/2.jpg' }],
  ]);
});

// Zoom looks at the last address alone, so the web address before it is no fallback.
test('zoom shows nothing when the newest address is not on the web', async () => {
  await render(
    <PictureArea urls={['https://x/1.jpg', 'file:///x.jpg']} isGestureMode label="a kite" />,
  );
  expect(screen.queryByTestId('picture_layer')).toBeNull();
});
