/*
 * Renders the strip inside a 390-point-wide frame, with the list's measuring functions replaced by
 * fixed sizes, and looks at the cells that come out. One long list shows that drawing is limited
 * to the cells near the screen, that the first style is marked as chosen and that a press hands
 * over its style. Single-style lists cover addresses that must not be drawn as pictures.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';

import { ArtStyleItem } from '@/model/entity/response/art_style_item';
import { StyleStrip } from './style_strip';

// The test renderer lays nothing out: the list is told the sizes a phone would measure, a
// window-wide strip of 128-point cells.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const strip = { x: 0, y: 0, width: 390, height: 166 };
  // The module's other functions stay real; only the three that measure are replaced.
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: () => strip,
    measureFirstChildLayout: () => strip,
    measureItemLayout: () => ({ x: 0, y: 0, width: 128, height: 166 }),
  };
});

const manyStyles = Array.from(
  { length: 10_000 },
  (_, n) => new ArtStyleItem(`style_${n}`, `Style ${n}`, `https://pictures.test/${n}.png`),
);

async function renderStrip(items: readonly ArtStyleItem[], onSelect = jest.fn()) {
  await render(
    <View style={{ width: 390, height: 800 }}>
      <StyleStrip styles={items} selected={items[0]} onSelect={onSelect} />
    </View>,
  );
  // The list lays itself out over a few passes, run on timers.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  return onSelect;
}

const cells = () => screen.getAllByTestId('style_cell');

test('of ten thousand styles only the cells near the screen are drawn', async () => {
  const onSelect = await renderStrip(manyStyles);
  // Three cells of 128 points fill 384 of the 390 points, so fewer than three would leave a hole.
  // The ceiling of 40 leaves room for cells drawn ahead of the edge and still fails if the list
  // draws all 10,000.
  expect(cells().length).toBeGreaterThanOrEqual(3);
  expect(cells().length).toBeLessThan(40);
  expect(cells()[0]).toHaveAccessibleName('Style 0');
  expect(cells()[0]?.props.accessibilityState?.checked).toBe(true);
  const [picture] = cells()[0]?.queryAll((node) => node.props.source !== undefined) ?? [];
  expect(picture?.props.source).toEqual([{ uri: 'https://pictures.test/0.png' }]);

  await userEvent.press(screen.getByRole('radio', { name: 'Style 2' }));
  expect(onSelect).toHaveBeenCalledWith(manyStyles[2]);
});

test.each(['//pictures.test/ink.png', 'file:///data/ink.png', 'ink.png'])(
  'a style cell whose address is %s draws no picture',
  async (url) => {
    await renderStrip([new ArtStyleItem('ink', 'Ink', url)]);
    const [cell] = cells();
    expect(cell).toHaveAccessibleName('Ink');
    // The cell itself stays, with its title as its name; only the node carrying a `source` is
    // absent.
    expect(cell?.queryAll((node) => node.props.source !== undefined)).toEqual([]);
  },
);
