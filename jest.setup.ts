jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests see the same configuration a build gets from app.config.ts.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = jest.requireActual('./app.config').default({ config: {} });
  return { __esModule: true, ...actual, default: { ...actual.default, expoConfig } };
});

// The phone's cropper module needs its native half even to load.
jest.mock('react-native-image-crop-picker', () => ({ openCropper: jest.fn() }));

// So does the phone's share module.
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));
