import { useCallback } from 'react';

import type { RouteName, RouteResult } from '@/core/navigation/app_navigator';
import { usePageRoute } from '@/core/navigation/navigation_context';
import type { Translate } from '@/core/translation';
import { useTranslation } from '@/core/translation_context';
import { useAlerts } from './alert_host';
import type { Alerts } from './alert_types';

export type FragmentChoice = 'generate' | 'search';

/** Asks what to do with a tapped prompt fragment: draw with it, search for it, or nothing. */
export async function showFragmentAlert(
  alerts: Pick<Alerts, 'show'>,
  fragment: string,
  t: Translate,
): Promise<FragmentChoice | undefined> {
  const chosen = await alerts.show({
    title: t('detail_page_prompt_alert_title'),
    message: fragment,
    actions: [
      { id: 'generate', label: t('detail_page_prompt_alert_generate_button'), style: 'default' },
      { id: 'search', label: t('detail_page_prompt_alert_search_button'), style: 'default' },
      { id: 'cancel', label: t('cancel'), style: 'destructive' },
    ],
  });
  return chosen === 'cancel' ? undefined : chosen;
}

/**
 * A tapped fragment's alert on a pushed page: a choice closes the page with the result that
 * `resultOf` makes of it; cancel leaves the page as it is.
 */
export function useFragmentAlert<N extends RouteName>(
  resultOf: (choice: FragmentChoice, fragment: string) => RouteResult<N>,
): (fragment: string) => void {
  const alerts = useAlerts();
  const { t } = useTranslation();
  const page = usePageRoute<N>();
  // One function while nothing it uses changes, so the prompt's fragments are not drawn again.
  return useCallback(
    (fragment) => {
      void showFragmentAlert(alerts, fragment, t).then((choice) => {
        if (choice !== undefined) page.pop(resultOf(choice, fragment));
      });
    },
    [alerts, t, page, resultOf],
  );
}
