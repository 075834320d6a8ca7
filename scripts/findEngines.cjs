// Finds what the Firefox and WebKit suites drive: a setting first, then PATH or the place
// Debian's package puts it. Each finder answers null when the program is not here.
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

function onPath(names) {
  for (const name of names) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return null;
}

function fromEnv(name) {
  const value = process.env[name];
  return value && existsSync(value) ? value : null;
}

const findFirefox = () => fromEnv('FIREFOX_PATH') ?? onPath(['firefox-esr', 'firefox']);

const findWebKitDriver = () => fromEnv('WEBKIT_WEBDRIVER') ?? onPath(['WebKitWebDriver']);

/** WebKitGTK's small browser, shipped inside the library package rather than on PATH. */
function findMiniBrowser() {
  const set = fromEnv('MINIBROWSER_PATH');
  if (set) return set;
  const arch = process.arch === 'arm64' ? 'aarch64-linux-gnu' : 'x86_64-linux-gnu';
  const known = [
    `/usr/lib/${arch}/webkit2gtk-4.1/MiniBrowser`,
    `/usr/lib/${arch}/webkit2gtk-4.0/MiniBrowser`,
  ];
  return known.find((path) => existsSync(path)) ?? null;
}

const findXvfb = () => onPath(['Xvfb']);

const findPulseAudio = () => onPath(['pulseaudio']);

module.exports = {
  onPath,
  findFirefox,
  findWebKitDriver,
  findMiniBrowser,
  findXvfb,
  findPulseAudio,
};
