/*
 * Draws the bar alone and checks its two background layers: the strength and tint of the blur, and
 * the half-transparent black shade stretched over it.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef, type ComponentRef } from 'react';
import { StyleSheet, type View } from 'react-native';

import { GenerateButtonBar } from './generate_button_bar';

test('the bar blurs what lies behind it by 24 and darkens it with black at half opacity', async () => {
  await render(
    <GenerateButtonBar
      title="Generate"
      enabled
      onPress={() => undefined}
      blurTarget={createRef<ComponentRef<typeof View>>()}
    />,
  );

  // The library's own view holds what the phone's blur is drawn with.
  const blur = screen.getByTestId('generate_button_bar_blur').children[0];
  // A child may also be plain text or absent; past this guard it has `props` to read.
  if (typeof blur !== 'object') throw new Error('the blur view draws nothing');
  expect([blur.props.intensity, blur.props.tint]).toEqual([24, 'dark']);
  const shade = StyleSheet.flatten(screen.getByTestId('generate_button_bar_shade').props.style);
  expect(shade).toEqual(
    expect.objectContaining({ backgroundColor: 'rgba(0, 0, 0, 0.5)', position: 'absolute' }),
  );
});
