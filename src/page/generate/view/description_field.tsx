import { useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import { useTranslation } from '@/core/translation_context';
import { colors } from '@/theme';
import { Icon } from '@/icon';
import { promptMaxLength } from '@/page/component/controls/prompt_max_length';
import { Text, TextInput } from '@/platform/text/text';

const lineHeight = 20;
const verticalPadding = 8;
const minLines = 1;
const maxLines = 6;
const minHeight = minLines * lineHeight + 2 * verticalPadding;
const maxHeight = maxLines * lineHeight + 2 * verticalPadding;

export interface DescriptionFieldProps {
  readonly ref?: Ref<TextInputInstance>;
  readonly text: string;
  /** Every edit, the clear button's included, with the whole new text. */
  readonly onChangeText: (text: string) => void;
  readonly onFocusChange: (focused: boolean) => void;
}

/**
 * The bordered multi-line description box: starts at one line, grows with its text up to six, then scrolls,
 * and offers a clear button while it is being edited.
 */
export function DescriptionField({
  ref,
  text,
  onChangeText,
  onFocusChange,
}: DescriptionFieldProps) {
  const { t } = useTranslation();
  const input = useRef<TextInputInstance | null>(null);
  const placeholder = t('generate_page_field_placeholder');
  const [editing, setEditing] = useState(false);
  const [textHeight, setTextHeight] = useState(0);
  // In a browser a touch on the clear button takes the focus first; that blur does not end the
  // editing, since the button hands the focus straight back.
  const pressingClear = useRef(false);

  const setInput = (node: TextInputInstance | null) => {
    input.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) ref.current = node;
  };
  const changeEditing = (next: boolean) => {
    setEditing(next);
    onFocusChange(next);
  };
  const clear = () => {
    onChangeText('');
    input.current?.focus();
  };
  const height = Math.min(maxHeight, Math.max(minHeight, textHeight));

  return (
    <View style={styles.box}>
      {/* An invisible copy of the text measures the height it needs, the same on every platform. */}
      <Text
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.text, styles.measure]}
        onLayout={(event) => setTextHeight(event.nativeEvent.layout.height)}
      >
        {/* The zero-width space gives a trailing line break its line; an empty field makes room
            for its whole placeholder. */}
        {`${text === '' ? placeholder : text}\u200b`}
      </Text>
      <TextInput
        ref={setInput}
        testID="description_field"
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.grey}
        multiline
        maxLength={promptMaxLength}
        scrollEnabled={textHeight > maxHeight}
        textAlignVertical="top"
        keyboardAppearance="dark"
        onFocus={() => changeEditing(true)}
        onBlur={() => {
          if (!pressingClear.current) changeEditing(false);
        }}
        style={[styles.text, styles.input, { height }]}
      />
      {editing && text.length > 0 ? (
        // A touch responder rather than a Pressable: it learns of the touch as it starts, before
        // a browser moves the focus away, so that blur is known not to end the editing.
        <View
          testID="description_clear"
          accessible
          accessibilityRole="button"
          accessibilityLabel={t('generate_page_field_clear')}
          onAccessibilityTap={clear}
          hitSlop={8}
          onStartShouldSetResponder={() => true}
          onResponderGrant={() => (pressingClear.current = true)}
          onResponderRelease={() => {
            pressingClear.current = false;
            clear();
          }}
          onResponderTerminate={() => {
            pressingClear.current = false;
            if (!input.current?.isFocused()) changeEditing(false);
          }}
          style={styles.clear}
        >
          <Icon name="close-circle" size={18} color={colors.grey} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.separator,
    borderRadius: 8,
    backgroundColor: colors.groupedBackground,
    overflow: 'hidden',
  },
  text: {
    fontSize: 16,
    lineHeight,
    paddingTop: verticalPadding,
    paddingBottom: verticalPadding,
    paddingLeft: 10,
    // Room for the clear button, kept while it is hidden so the lines do not re-wrap.
    paddingRight: 32,
  },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  // No focus ring, as on a phone; a browser draws one unless the outline is a zero-wide line.
  input: { color: colors.label, outlineStyle: 'solid', outlineWidth: 0 },
  clear: { position: 'absolute', top: verticalPadding, right: 8 },
});
