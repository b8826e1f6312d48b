import type { Ref } from 'react';
import { Pressable, StyleSheet, View, type TextInputInstance } from 'react-native';

import { colors } from '@/theme';
import { Icon } from '@/icon';
import { promptMaxLength } from './prompt_max_length';
import { TextInput } from '@/platform/text/text';

export interface SearchFieldProps {
  readonly value: string;
  /** Called with the whole new text, also when the clear control empties the field. */
  readonly onChangeText: (text: string) => void;
  readonly onSubmit: () => void;
  readonly placeholder: string;
  /** What a screen reader says for the clear control. */
  readonly clearLabel: string;
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
  readonly ref?: Ref<TextInputInstance>;
  readonly testID?: string;
}

/** The iOS search field: a rounded grey box with a magnifying glass and a clear control. */
export function SearchField({
  value,
  onChangeText,
  onSubmit,
  placeholder,
  clearLabel,
  onFocus,
  onBlur,
  ref,
  testID = 'search_field',
}: SearchFieldProps) {
  return (
    <View style={styles.box}>
      <Icon name="search" size={17} color={colors.secondaryLabel} style={styles.glass} />
      <TextInput
        ref={ref}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        maxLength={promptMaxLength}
        placeholder={placeholder}
        placeholderTextColor={colors.secondaryLabel}
        accessibilityLabel={placeholder}
        returnKeyType="search"
        // The submit key stays usable on a blank field: submitting it is answered with a message.
        enablesReturnKeyAutomatically={false}
        autoCapitalize="none"
        keyboardAppearance="dark"
        selectionColor={colors.primary}
        style={styles.input}
        {...(onFocus ? { onFocus } : {})}
        {...(onBlur ? { onBlur } : {})}
      />
      {value === '' ? null : (
        <Pressable
          testID={`${testID}_clear`}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          onPress={() => onChangeText('')}
          hitSlop={8}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Icon name="close-circle" size={17} color={colors.secondaryLabel} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    borderRadius: 10,
    paddingHorizontal: 8,
    backgroundColor: 'rgba(118,118,128,0.24)',
  },
  glass: { marginRight: 6 },
  // A phone's field has no focus ring; a browser draws one unless its outline is a plain,
  // zero-wide line.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    padding: 0,
    color: colors.label,
    fontSize: 17,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { marginLeft: 6 },
  pressed: { opacity: 0.5 },
});
