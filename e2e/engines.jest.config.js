/**
 * The main road in Firefox and WebKit: run on its own after the Chromium suites, so that two
 * more browsers never share the machine with the Chromium suites' timing measurements.
 */
const base = require('./jest.config');

module.exports = { ...base, testMatch: ['<rootDir>/e2e/**/*.engines.ts'], maxWorkers: 1 };
