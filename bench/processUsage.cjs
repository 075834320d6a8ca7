// CPU time and resident memory of every process the calling benchmark started (Chromium's
// browser, renderer, GPU and audio processes all descend from it), read from /proc.
const { readdirSync, readFileSync } = require('node:fs');

/** CPU seconds by process id, and the summed resident memory in bytes. */
function processTimes() {
  const parents = new Map();
  const stats = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      parents.set(Number(entry), Number(fields[1]));
      stats.set(Number(entry), fields);
    } catch {
      // the process ended meanwhile
    }
  }
  const isOurs = (pid) => {
    for (let p = parents.get(pid); p; p = parents.get(p)) if (p === process.pid) return true;
    return false;
  };
  const cpu = new Map();
  let rss = 0;
  for (const [pid, fields] of stats) {
    if (!isOurs(pid)) continue;
    cpu.set(pid, (Number(fields[11]) + Number(fields[12])) / 100);
    rss += Number(fields[21]) * 4096;
  }
  return { cpu, rss };
}

/** What a Chromium process is, from its command line: "renderer", "gpu-process", "browser"… */
function processKind(pid) {
  try {
    const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    const type = command.match(/--type=([a-z-]+)/)?.[1];
    if (!type) return 'browser';
    return command.includes('audio.mojom') ? 'audio service' : type;
  } catch {
    return '?';
  }
}

/**
 * CPU seconds of every thread of the calling benchmark's processes, keyed by thread, each with
 * a name that is the same in every run: process kind and thread name ("renderer/Compositor",
 * "renderer/main").
 */
function threadTimes() {
  const threads = new Map();
  for (const pid of processTimes().cpu.keys()) {
    const kind = processKind(pid);
    let tids = [];
    try {
      tids = readdirSync(`/proc/${pid}/task`);
    } catch {
      continue;
    }
    for (const tid of tids) {
      try {
        const stat = readFileSync(`/proc/${pid}/task/${tid}/stat`, 'utf8');
        const comm = stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')'));
        const name = tid === String(pid) ? 'main' : comm.replace(/\d+$/, '');
        const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
        const seconds = (Number(fields[11]) + Number(fields[12])) / 100;
        threads.set(`${pid}:${tid}`, [`${kind}/${name}`, seconds]);
      } catch {
        // the thread ended meanwhile
      }
    }
  }
  return threads;
}

/** Percent of one core by thread name between two `threadTimes` readings. */
function threadPercent(before, after, seconds) {
  const byName = {};
  for (const [id, [name, t]] of after) {
    const used = ((t - (before.get(id)?.[1] ?? t)) / seconds) * 100;
    byName[name] = (byName[name] ?? 0) + used;
  }
  return byName;
}

/** Percent of one core used between two readings, by the processes alive at both. */
function cpuPercent(before, after, seconds) {
  let used = 0;
  for (const [pid, t] of after.cpu) used += t - (before.cpu.get(pid) ?? t);
  return (used / seconds) * 100;
}

/**
 * The floor of a browser: opens a blank page whose bare AudioContext feeds a media element,
 * nothing connected. What a page's own work adds is the difference to it. `sounding` plays a
 * looping noise buffer (-20 dBFS) into it as well: the same path carrying sound, the least any
 * page that plays through a media element pays.
 */
async function openFloorPage(context, { sounding = false } = {}) {
  const page = await context.newPage();
  await page.evaluate(async (withSound) => {
    const ctx = new AudioContext();
    const stream = ctx.createMediaStreamDestination();
    const element = document.createElement('audio');
    element.srcObject = stream.stream;
    document.body.appendChild(element);
    await element.play();
    if (!withSound) return;
    const buffer = ctx.createBuffer(2, ctx.sampleRate * 5, ctx.sampleRate);
    for (let c = 0; c < 2; c++) {
      const samples = buffer.getChannelData(c);
      for (let i = 0; i < samples.length; i++) samples[i] = (Math.random() * 2 - 1) * 0.17;
    }
    const source = new AudioBufferSourceNode(ctx, { buffer, loop: true });
    source.connect(stream);
    source.start();
  }, sounding);
  return page;
}

module.exports = { processTimes, cpuPercent, threadTimes, threadPercent, openFloorPage };
