/** Browser suites: real headless Chromium against built pages served on loopback. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // Each test drives a real browser in real time; a busy machine can slow it several times over.
  testTimeout: 120_000,
  maxWorkers: 2,
};
