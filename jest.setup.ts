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

// The media volume follows the audio service's "volumeChange" reports, as on the web.
jest.mock('@/platform/systemVolume', () => jest.requireActual('@/platform/systemVolume.web'));

// Airplane mode as a test sets it.
jest.mock('@/platform/deviceInfo', () => jest.requireActual('@/platform/testing/deviceInfoDouble'));

// The stack navigator mounts gesture handlers, which need their native module stood in for.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a setup script, not a module
require('react-native-gesture-handler/jestSetup');

// Animations run in JavaScript, so the values they move can be read in a test.
jest.mock('@/platform/animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

// Screen brightness: an in-memory level instead of the device's.
jest.mock('@/platform/brightness', () => jest.requireActual('@/platform/brightnessDouble'));

// A test that renders a screen may legitimately take seconds on a busy machine; hanging ones
// still fail, well before the whole run would stall.
jest.setTimeout(30_000);
