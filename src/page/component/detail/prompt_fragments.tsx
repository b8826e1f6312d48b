import { Fragment } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../../theme';
import { Text } from '../../../platform/text/text';

/** Shown between two fragments, whatever white space the prompt had around its comma. */
export const fragmentSeparator = ', ';

/** The prompt cut at every comma, each piece trimmed; an empty piece is a fragment too. */
export function promptFragments(prompt: string): string[] {
  return prompt.split(',').map((piece) => piece.trim());
}

/** The prompt as one wrapping text whose fragments are links; a tap hands over the fragment. */
export function PromptFragments({
  prompt,
  onPress,
}: {
  readonly prompt: string;
  readonly onPress: (fragment: string) => void;
}) {
  return (
    <Text style={styles.text}>
      {promptFragments(prompt).map((fragment, index) => (
        // Fragments may repeat; their place in the prompt tells them apart.
        <Fragment key={index}>
          {index > 0 ? fragmentSeparator : null}
          <Text
            testID="prompt_fragment"
            accessibilityRole="link"
            onPress={() => onPress(fragment)}
            style={styles.link}
          >
            {fragment}
          </Text>
        </Fragment>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.label, fontSize: 18 },
  link: { color: colors.primary, fontSize: 18, textDecorationLine: 'underline' },
});
