import type { AlertOptions } from './alert_types';
import { showFragmentAlert } from './fragment_alert';

const t = (key: string) => `t:${key}`;

function answering(index: number) {
  const shown: AlertOptions[] = [];
  return {
    shown,
    show: (options: AlertOptions) => {
      shown.push(options);
      return Promise.resolve(index);
    },
  };
}

it('asks with the fragment as its content: generate, search, then cancel drawn destructive', async () => {
  const alerts = answering(2);
  await showFragmentAlert(alerts, 'a red fox', t);
  expect(alerts.shown).toEqual([
    {
      title: 't:detail_page_prompt_alert_title',
      message: 'a red fox',
      actions: [
        { label: 't:detail_page_prompt_alert_generate_button', style: 'default' },
        { label: 't:detail_page_prompt_alert_search_button', style: 'default' },
        { label: 't:cancel', style: 'destructive' },
      ],
    },
  ]);
});

it.each([
  [0, 'generate'],
  [1, 'search'],
  [2, undefined],
])('action %i chooses %s', async (index, choice) => {
  await expect(showFragmentAlert(answering(index), 'fox', t)).resolves.toBe(choice);
});
