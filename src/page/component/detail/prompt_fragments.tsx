import { Fragment, memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/translation_context';
import { colors } from '@/theme';
import { Text } from '@/platform/text/text';
import { PlainButton } from '../controls/plain_button';

/** Shown between two fragments, whatever white space the prompt had around its comma. */
export const fragmentSeparator = ', ';

/** The prompt cut at every comma, each piece trimmed; an empty piece is a fragment too. */
export function promptFragments(prompt: string): string[] {
  return prompt.split(',').map((piece) => piece.trim());
}

/** At first a long prompt shows this many fragments at most... */
export const fragmentsShownFirst = 60;
/** ...and this many characters of them at most; a page of any prompt opens at once. */
export const charactersShownFirst = 1500;
/** After "show all", the rest is drawn this many fragments at a time, a slice per task. */
export const fragmentsPerSlice = 1000;

/**
 * How many fragments are shown at first, how many characters of the last of them (undefined:
 * all), and whether anything is left out.
 */
function firstShown(fragments: readonly string[]): {
  count: number;
  lastLength: number | undefined;
  isCut: boolean;
} {
  let characters = 0;
  for (let index = 0; index < fragments.length && index < fragmentsShownFirst; index++) {
    characters += fragments[index]?.length ?? 0;
    if (characters > charactersShownFirst) {
      // The first fragment is shown in part rather than not at all.
      return index === 0
        ? { count: 1, lastLength: charactersShownFirst, isCut: true }
        : { count: index, lastLength: undefined, isCut: true };
    }
  }
  const count = Math.min(fragments.length, fragmentsShownFirst);
  return { count, lastLength: undefined, isCut: count < fragments.length };
}

const FragmentSlice = memo(function FragmentSlice({
  fragments,
  start,
  end,
  lastLength,
  onPress,
}: {
  readonly fragments: readonly string[];
  readonly start: number;
  readonly end: number;
  /** How much of the slice's last fragment is drawn; its tap still hands over all of it. */
  readonly lastLength?: number | undefined;
  readonly onPress: (fragment: string) => void;
}) {
  return fragments.slice(start, end).map((fragment, offset) => {
    const index = start + offset;
    const drawn =
      index === end - 1 && lastLength !== undefined && lastLength < fragment.length
        ? `${fragment.slice(0, lastLength)}\u2026`
        : fragment;
    return (
      // Fragments may repeat; their place in the prompt tells them apart.
      <Fragment key={index}>
        {index > 0 ? fragmentSeparator : null}
        <Text
          testID="prompt_fragment"
          accessibilityRole="link"
          onPress={() => onPress(fragment)}
          style={styles.link}
        >
          {drawn}
        </Text>
      </Fragment>
    );
  });
});

/**
 * The prompt as one wrapping text whose fragments are links; a tap hands over the fragment. A
 * long prompt shows its beginning with "show all", which draws the rest in slices.
 */
export function PromptFragments({
  prompt,
  onPress,
}: {
  readonly prompt: string;
  readonly onPress: (fragment: string) => void;
}) {
  const { t } = useTranslation();
  const fragments = useMemo(() => promptFragments(prompt), [prompt]);
  const first = useMemo(() => firstShown(fragments), [fragments]);
  // How many fragments of which prompt are drawn once "show all" was tapped.
  const [shownAll, setShownAll] = useState<{ prompt: string; count: number } | undefined>();
  const whole = shownAll?.prompt === prompt ? shownAll.count : undefined;

  useEffect(() => {
    if (whole === undefined || whole >= fragments.length) return;
    const next = setTimeout(() => setShownAll({ prompt, count: whole + fragmentsPerSlice }), 0);
    return () => clearTimeout(next);
  }, [whole, fragments, prompt]);

  const slices: number[] = [];
  if (whole !== undefined) {
    for (let start = 0; start < Math.min(whole, fragments.length); start += fragmentsPerSlice) {
      slices.push(start);
    }
  }
  return (
    <View>
      <Text style={styles.text}>
        {whole === undefined ? (
          <FragmentSlice
            fragments={fragments}
            start={0}
            end={first.count}
            lastLength={first.lastLength}
            onPress={onPress}
          />
        ) : (
          slices.map((start) => (
            <FragmentSlice
              key={start}
              fragments={fragments}
              start={start}
              end={Math.min(start + fragmentsPerSlice, fragments.length)}
              onPress={onPress}
            />
          ))
        )}
      </Text>
      {first.isCut && whole === undefined ? (
        <PlainButton
          testID="prompt_show_all"
          title={t('show_all')}
          onPress={() => setShownAll({ prompt, count: fragmentsPerSlice })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.label, fontSize: 18 },
  link: { color: colors.primary, fontSize: 18, textDecorationLine: 'underline' },
});
