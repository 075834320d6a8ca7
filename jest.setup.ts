// One setup file for the platform mocks shared by every component suite.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Every suite talks to a recording stand-in of the audio service.
jest.mock('@/audio/dormivox', () => ({
  getDormivox: () => jest.requireActual('@/audio/testing/DormivoxDouble').dormivoxDouble,
}));

// Fonts count as loaded, so icon glyphs render at once rather than after an asynchronous load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));
