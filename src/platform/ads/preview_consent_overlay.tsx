/*
 * Covers the app with a two-button question for as long as the consent form has one waiting. The
 * form object holds the state: `gather()` sets the pending question and notifies, the subscription
 * here re-renders, and a button's `answer()` clears the question, notifies again, which hides the
 * overlay, and then resolves the promise `gather()` returned. Both buttons leave advertisements
 * allowed and differ only in `personalised`.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import type { PreviewConsentForm } from './preview_consent';
import { previewConsentForm } from './preview_session';
import { Text } from '../text/text';

/** The stand-in for the SDK's consent form, over everything, while the consent step waits. */
export function PreviewConsentOverlay({
  form = previewConsentForm,
}: {
  form?: PreviewConsentForm;
}) {
  // `form.subscribe` is an arrow property, so it can be passed unbound and stays the same function
  // across renders, which spares React a new subscription each time; the snapshot is a plain
  // boolean, so a notification that leaves it unchanged causes no render.
  const shown = useSyncExternalStore(form.subscribe, () => form.shown);
  if (!shown) return null;
  return (
    <View testID="consent_form" aria-modal style={[StyleSheet.absoluteFill, styles.page]}>
      <View style={styles.card}>
        <Text style={styles.title}>Test consent form</Text>
        <Text style={styles.detail}>
          Simulated by the web preview (?consent=required), as the advertising SDK asks users in the
          EEA and the UK.
        </Text>
        <Pressable
          testID="consent_accept"
          accessibilityRole="button"
          onPress={() => form.answer(true)}
          style={[styles.button, styles.accept]}
        >
          <Text style={styles.buttonText}>Consent</Text>
        </Pressable>
        <Pressable
          testID="consent_refuse"
          accessibilityRole="button"
          onPress={() => form.answer(false)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Do not consent</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the test advertisement, as the SDK's form comes before any advertisement.
  page: {
    backgroundColor: 'rgba(0,0,0,0.7)',
    zIndex: 1001,
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: colors.groupedBackground, borderRadius: 14, padding: 20, gap: 12 },
  title: { color: colors.label, fontSize: 20, fontWeight: '700' },
  detail: { color: colors.secondaryLabel, fontSize: 13 },
  button: {
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: colors.elevatedBackground,
  },
  accept: { backgroundColor: colors.primary },
  buttonText: { color: colors.label, fontSize: 17, fontWeight: '600' },
});
