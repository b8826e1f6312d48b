// The app's code runs in React Native's test environment; code that talks HTTP for real
// (the service client and the local image service) runs in plain Node, whose fetch is real.
const nodeSuites = ['<rootDir>/service/', '<rootDir>/src/model/repository/service/'];

// The aliases of tsconfig.json's paths.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@assets/(.*)$': '<rootDir>/assets/$1',
};

/** @type {import('jest').Config} */
module.exports = {
  // The first render of a file transforms React Native cold, which takes seconds on CI.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      moduleNameMapper,
      // The colour stand-in of the preview's build is checked against the package it replaces.
      roots: ['<rootDir>/src', '<rootDir>/scripts/web_startup'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', ...nodeSuites],
      setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper,
      roots: nodeSuites,
      testMatch: ['**/*.test.ts'],
    },
  ],
};
