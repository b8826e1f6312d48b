/*
 * Types into the search and description fields through small stateful wrappers and checks that
 * both stop at the same length limit.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { DescriptionField } from '@/page/generate/view/description_field';
import { SearchField } from './search_field';

function Search() {
  // The field is controlled, so its text must live in state for typing to add up. It starts one
  // short of the limit: 499 + "b" makes 500, then "c" and "d" are refused.
  const [text, setText] = useState('a'.repeat(499));
  return (
    <SearchField
      value={text}
      onChangeText={setText}
      onSubmit={() => undefined}
      placeholder="Search"
      clearLabel="Clear"
    />
  );
}

function Description() {
  const [text, setText] = useState('a'.repeat(499));
  return <DescriptionField text={text} onChangeText={setText} onFocusChange={() => undefined} />;
}

test.each([
  ['search_field', Search],
  ['description_field', Description],
])('the %s refuses input past 500 characters', async (testID, Field) => {
  await render(<Field />);

  await userEvent.type(screen.getByTestId(testID), 'bcd');

  expect(screen.getByTestId(testID).props.value).toBe(`${'a'.repeat(499)}b`);
});
