import type { AlertOptions } from './alert_types';
import { showFragmentAlert } from './fragment_alert';

const t = (key: string) => `t:${key}`;

/** Answers the alert with its action at `index`; remembers what it was shown. */
function answering(index: number) {
  const shown: AlertOptions[] = [];
  return {
    shown,
    // An index beyond the actions rejects, so a wrong one fails the test instead of passing as a
    // cancel.
    show: <Id extends string>(options: AlertOptions<Id>) => {
      shown.push(options);
      const action = options.actions[index];
      return action ? Promise.resolve(action.id) : Promise.reject(new Error('no such action'));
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
        { id: 'generate', label: 't:detail_page_prompt_alert_generate_button', style: 'default' },
        { id: 'search', label: 't:detail_page_prompt_alert_search_button', style: 'default' },
        { id: 'cancel', label: 't:cancel', style: 'destructive' },
      ],
    },
  ]);
});

// Cancel comes back as undefined, not as its own id, so callers can tell it from a choice.
it.each([
  [0, 'generate'],
  [1, 'search'],
  [2, undefined],
])('action %i chooses %s', async (index, choice) => {
  await expect(showFragmentAlert(answering(index), 'fox', t)).resolves.toBe(choice);
});
