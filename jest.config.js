/** Unit and component suites: the app under jest-expo, the audio service's synthesis in plain Node. */
const alias = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@dormivox/(.*)$': '<rootDir>/dormivox/$1',
};

/** The app's suites under jest-expo: components with their screens, and plain rules. */
const app = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: alias,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-animatable|lottie-react-native|i18next))',
  ],
};

module.exports = {
  projects: [
    {
      ...app,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.ui.setup.ts'],
    },
    {
      ...app,
      displayName: 'rules',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
    },
    {
      displayName: 'dormivox',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/dormivox/**/*.test.ts'],
      setupFiles: ['<rootDir>/dormivox/jest.setup.ts'],
      moduleNameMapper: alias,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
