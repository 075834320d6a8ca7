// Gives the browser suites somewhere to play: where the machine has no audio device, a private
// PulseAudio daemon with a null sink, owned by the test run and stopped by it. Firefox keeps its
// AudioContext suspended for ever without one. The daemon gets its own runtime folder and socket,
// so parallel runs on one machine never share, find or stop each other's.
const { spawn, spawnSync } = require('node:child_process');
const { existsSync, mkdtempSync, readdirSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

/** The environment a browser gets: the test run's null sink where there is one. */
function browserAudioEnv(env = process.env) {
  const server = env.SOMNELLE_PULSE_SERVER;
  return server ? { ...process.env, ...env, PULSE_SERVER: server } : { ...process.env, ...env };
}

/** A sound server answers (PULSE_SERVER or the user's own), or ALSA lists a playback device. */
function hasAudioDevice(env = process.env) {
  const info = spawnSync('pactl', ['info'], { env, stdio: 'ignore', timeout: 5000 });
  if (info.status === 0) return true;
  try {
    return readdirSync('/dev/snd').some((name) => /^pcmC\d+D\d+p$/.test(name));
  } catch {
    return false;
  }
}

/**
 * Starts the null-sink daemon in the foreground as this process's child; resolves with the
 * variables a browser needs to reach it and a stop that ends only that child.
 */
async function startNullSink(pulseaudio) {
  const dir = mkdtempSync(join(tmpdir(), 'somnelle-pulse-'));
  const socket = join(dir, 'native');
  const own = { ...process.env, HOME: dir, PULSE_RUNTIME_PATH: dir, PULSE_STATE_PATH: dir };
  const daemon = spawn(
    pulseaudio,
    [
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--use-pid-file=no',
      '--disable-shm=yes',
      '-n',
      '--load=module-null-sink sink_name=somnelle',
      `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    { env: own, stdio: 'ignore' },
  );
  // Under its own name, so that only the suites that ask for it (Firefox, WebKit) use it and
  // Chromium's suites keep the audio clock they were written against.
  const env = { SOMNELLE_PULSE_SERVER: `unix:${socket}` };
  let exited = false;
  daemon.once('exit', () => {
    exited = true;
  });
  const stop = () => {
    if (!exited) daemon.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  };
  process.once('exit', stop);
  const deadline = Date.now() + 10000;
  while (!exited && Date.now() < deadline) {
    if (existsSync(socket) && hasAudioDevice(browserAudioEnv(env))) return { env, stop };
    await new Promise((ok) => setTimeout(ok, 100));
  }
  stop();
  return null;
}

/**
 * A null sink of the caller's own, its monitor recorded as mono 16-bit samples at `rate` (what a
 * browser played into it); null where there is no PulseAudio or parec here. `stop` ends both.
 */
async function recordNullSink(rate) {
  const { findPulseAudio, onPath } = require('./findEngines.cjs');
  const pulseaudio = findPulseAudio();
  const parec = onPath(['parec']);
  if (!pulseaudio || !parec) return null;
  const sink = await startNullSink(pulseaudio);
  if (!sink) return null;
  const server = sink.env.SOMNELLE_PULSE_SERVER;
  const recorder = spawn(parec, [
    `--server=${server}`,
    '--device=@DEFAULT_MONITOR@',
    '--format=s16le',
    '--channels=1',
    `--rate=${rate}`,
    '--latency-msec=10',
  ]);
  return {
    server,
    samples: recorder.stdout,
    stop() {
      recorder.kill('SIGTERM');
      sink.stop();
    },
  };
}

module.exports = { browserAudioEnv, hasAudioDevice, recordNullSink, startNullSink };
