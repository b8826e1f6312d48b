/*
 * Opens a two-action alert under a real i18next instance, presses the second action and checks
 * that the alert has left the tree when its promise settles.
 */
import { render, screen, userEvent, act } from '@testing-library/react-native';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';

import { AlertHost, useAlerts, type Alerts } from './alert_host';

let alerts: Alerts;
function Grab() {
  alerts = useAlerts();
  return null;
}

test('probe', async () => {
  const i18n = i18next.createInstance();
  await i18n.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: require('../../../assets/translations/en.json') } },
    keySeparator: false,
    nsSeparator: false,
  });
  await render(
    <I18nextProvider i18n={i18n}>
      <AlertHost>
        <Grab />
      </AlertHost>
    </I18nextProvider>,
  );
  // Stays undefined until the promise settles, so the final check for false proves both that it
  // settled and that the alert was gone.
  let seen: boolean | undefined;
  await act(async () => {
    void alerts.show({ message: 'm', actions: [{ label: 'A' }, { label: 'B' }] }).then(() => {
      seen = screen.queryByTestId('alert') !== null;
    });
  });
  expect(screen.getByText('m')).toBeOnTheScreen();
  await userEvent.press(screen.getByText('B'));
  expect(seen).toBe(false);
});
