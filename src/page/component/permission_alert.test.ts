import type { AlertOptions } from './alert_types';
import { showPermissionAlert } from './permission_alert';

/**
 * The prefix tells a translated label from a bare key, which here is also the action's id.
 */
const t = (key: string) => `translated:${key}`;

/** Answers the alert with the action labelled `answer`; remembers what it was shown. */
function alertsAnswering(answer: string) {
  const shown: AlertOptions[] = [];
  return {
    shown,
    show<Id extends string>(options: AlertOptions<Id>) {
      shown.push(options);
      // Found by label, as a user would choose; a label that is not offered rejects, so a misspelt
      // answer cannot pass as a cancel.
      const action = options.actions.find(({ label }) => label === answer);
      return action ? Promise.resolve(action.id) : Promise.reject(new Error('no such action'));
    },
  };
}

function settings(opening: 'opens' | 'fails' = 'opens') {
  const calls: string[] = [];
  return {
    calls,
    openSettings: () => {
      // Recorded before the outcome, so a refused opening still counts as asked.
      calls.push('openSettings');
      return opening === 'opens' ? Promise.resolve() : Promise.reject(new Error('no settings'));
    },
  };
}

it('asks without a title: cancel drawn destructive, then open settings as the default', async () => {
  const alerts = alertsAnswering('translated:cancel');
  await showPermissionAlert(alerts, 'Allow the camera', settings(), t);
  expect(alerts.shown).toEqual([
    {
      message: 'Allow the camera',
      actions: [
        { id: 'cancel', label: 'translated:cancel', style: 'destructive' },
        { id: 'open_settings', label: 'translated:open_settings', style: 'default' },
      ],
    },
  ]);
});

it.each([
  { answer: 'translated:cancel', opening: 'opens', calls: [] },
  { answer: 'translated:open_settings', opening: 'opens', calls: ['openSettings'] },
  { answer: 'translated:open_settings', opening: 'fails', calls: ['openSettings'] },
] as const)(
  '$answer with settings that $opening: settings asked $calls.length times, settles quietly',
  async ({ answer, opening, calls }) => {
    const permissions = settings(opening);
    // With settings that fail, this holds only because the rejection is swallowed.
    await expect(
      showPermissionAlert(alertsAnswering(answer), 'message', permissions, t),
    ).resolves.toBeUndefined();
    expect(permissions.calls).toEqual(calls);
  },
);
