// Synthesis suites render seconds of audio per case; on a busy machine that takes a while.
jest.setTimeout(60_000);
