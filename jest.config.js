/** Unit and component suites: the app under jest-expo, the audio service's synthesis in plain Node. */
const alias = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@dormivox/(.*)$': '<rootDir>/dormivox/$1',
};

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: alias,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-animatable|lottie-react-native|i18next|react-i18next))',
      ],
    },
    {
      displayName: 'dormivox',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/dormivox/**/*.test.ts'],
      moduleNameMapper: alias,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
