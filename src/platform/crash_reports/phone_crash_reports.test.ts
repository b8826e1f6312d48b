/*
 * Checks that the phone's crash reporter puts the app's global error handler back after the SDK
 * replaces it, using a mock that imitates that takeover.
 */
import { crashReports } from './index.native';

let mockInstance: object | undefined;
const mockSdk = {
  // Like the library: its first instance takes over the global error handler.
  getCrashlytics: jest.fn(() => {
    if (mockInstance === undefined) {
      mockInstance = {};
      ErrorUtils.setGlobalHandler(() => undefined);
    }
    return mockInstance;
  }),
  log: jest.fn(),
  recordError: jest.fn(),
};
// Jest hoists this call above the imports, and the factory may refer to `mockSdk` only because of
// its `mock` prefix; the reporter requires the SDK on first use, by which time `mockSdk` is set.
jest.mock('@react-native-firebase/crashlytics', () => mockSdk);

test('reporting leaves the global error handler as it was, in every run', async () => {
  const appHandler = jest.fn();
  ErrorUtils.setGlobalHandler(appHandler);
  await crashReports.recordError(new Error('down'), 'searchImages error', ['query: cat']);
  await crashReports.recordError(new Error('again'), 'searchImages error');
  expect(ErrorUtils.getGlobalHandler()).toBe(appHandler);
  expect(mockSdk.recordError).toHaveBeenCalledTimes(2);
  expect(mockSdk.log).toHaveBeenCalledWith({}, 'reason: searchImages error');
  expect(mockSdk.log).toHaveBeenCalledWith({}, 'query: cat');
});
