/*
 * Covers the licence view from load to detail and back, against three mocked packages. The first
 * test reads the header and the text of each row. The second walks one package through opening and
 * closing, checking that list and detail are never both reachable.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import en from '@assets/translations/en.json';
import { phoneMetrics } from '@/testing/safe_area';
import { translated } from '@/testing/translations';
import { LicenseView } from './license_view';

// Jest hoists this call above the imports, so the view picks up the mocked loader. The packages
// differ on purpose: one version with one text, two versions with two texts, and one with no
// texts.
jest.mock('./license_data', () => ({
  loadLicensePackages: async () => [
    { name: 'alpha', versions: ['1.0.0'], license: 'MIT', texts: ['Alpha licence text'] },
    {
      name: 'beta',
      versions: ['2.1.0', '10.0.0'],
      license: 'Apache-2.0',
      texts: ['Beta licence text', 'Beta notice text'],
    },
    { name: 'gamma', versions: ['0.1.0'], license: 'UNKNOWN', texts: [] },
  ],
}));

/**
 * The view is wrapped in translations and fixed safe-area metrics, so nothing here depends on a
 * device.
 */
async function renderPage() {
  await render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      {await translated(<LicenseView version="1.4.2 (57)" />)}
    </SafeAreaProvider>,
  );
}

test('shows the app, its version and the legal notice above the packages', async () => {
  await renderPage();
  expect(screen.getByRole('header', { name: en.app_name })).toBeOnTheScreen();
  expect(screen.getByText('1.4.2 (57)')).toBeOnTheScreen();
  expect(screen.getByText(en.copyright)).toBeOnTheScreen();
  const rows = screen.getAllByTestId('license_package');
  expect(rows.map((row) => row.props.accessibilityRole)).toEqual(['button', 'button', 'button']);
  // The pattern matches any non-empty text, so an extra label in a row would fail this. For beta
  // the second text joins licence and versions into 'Apache-2.0 · 2.1.0, 10.0.0'.
  expect(
    rows.map((row) =>
      within(row)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ),
  ).toEqual([
    ['alpha', 'MIT · 1.0.0'],
    ['beta', 'Apache-2.0 · 2.1.0, 10.0.0'],
    ['gamma', 'UNKNOWN · 0.1.0'],
  ]);
});

test('a tapped package shows its texts in place of the list until closed', async () => {
  const user = userEvent.setup();
  await renderPage();

  await user.press(screen.getByRole('button', { name: /beta/ }));
  expect(screen.getByRole('header', { name: 'beta' })).toBeOnTheScreen();
  expect(screen.getByText('2.1.0, 10.0.0')).toBeOnTheScreen();
  expect(screen.getByText('Beta licence text')).toBeOnTheScreen();
  expect(screen.getByText('Beta notice text')).toBeOnTheScreen();
  expect(screen.queryByText('Alpha licence text')).not.toBeOnTheScreen();
  // The list under the detail is out of reach, for touch and for screen readers.
  expect(screen.queryAllByTestId('license_package')).toHaveLength(0);

  await user.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('Beta licence text')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('license_detail_close')).not.toBeOnTheScreen();
  // All three rows are found again once the detail no longer hides the list.
  expect(screen.getAllByTestId('license_package')).toHaveLength(3);
});
