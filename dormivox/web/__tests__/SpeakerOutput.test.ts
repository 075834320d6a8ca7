import { AudioSession } from '../AudioSession';
import { SpeakerOutput } from '../SpeakerOutput';
import { fakeNode } from './fakeNodes';

const chromium =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/150.0.0.0 Safari/537.36';
const firefox = 'Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0';

Object.assign(globalThis, { DynamicsCompressorNode: fakeNode, DelayNode: fakeNode });

/** A media element whose plays the test answers, one by one. */
function fakeElement() {
  const listeners = new Map<string, () => void>();
  const plays: { resolve(): void; reject(): void }[] = [];
  const element = {
    paused: true,
    srcObject: null as unknown,
    hidden: false,
    setAttribute: () => undefined,
    addEventListener: (type: string, fn: () => void) => listeners.set(type, fn),
    removeEventListener: () => undefined,
    remove: () => undefined,
    play: () =>
      new Promise<void>((resolve, reject) => {
        plays.push({
          resolve: () => {
            element.paused = false;
            listeners.get('play')?.();
            resolve();
          },
          reject: () => reject(new Error('NotAllowedError')),
        });
      }),
    pause: () => {
      element.paused = true;
      listeners.get('pause')?.();
    },
  };
  return { element, plays };
}

/**
 * A context that notes where its output goes: `sinks` lists each switch asked for ('' the
 * device, 'none' no device), `direct` whether the speakers' input feeds its destination. Like
 * Chromium it reports "suspended" while a switch is under way and "running" after it.
 */
function fakeContext(options: { canSwitch?: boolean; switchFails?: boolean } = {}) {
  const sinks: string[] = [];
  const pending: (() => void)[] = [];
  const listeners: (() => void)[] = [];
  const destination = fakeNode();
  let direct = 0;
  const ctx = {
    state: 'running',
    currentTime: 0,
    sampleRate: 48000,
    baseLatency: 0.02,
    destination,
    createGain: () => ({
      ...fakeNode(),
      connect: (node: unknown) => {
        if (node === destination) direct += 1;
      },
      disconnect: (node: unknown) => {
        if (node === destination) direct -= 1;
      },
    }),
    createMediaStreamDestination: () => ({ stream: {} }),
    addEventListener: (_type: string, fn: () => void) => listeners.push(fn),
    removeEventListener: () => undefined,
    resume: () => Promise.resolve(),
    suspend: () => Promise.resolve(),
    close: () => Promise.resolve(),
    ...(options.canSwitch === false
      ? {}
      : {
          setSinkId: (sink: string | { type: string }) => {
            sinks.push(typeof sink === 'string' ? sink : sink.type);
            ctx.state = 'suspended';
            listeners.forEach((fn) => fn());
            return new Promise<void>((resolve, reject) =>
              pending.push(() => {
                if (options.switchFails) reject(new Error('NotFoundError'));
                else resolve();
              }),
            );
          },
        }),
  };
  /** Ends the switches under way; the context runs again after them, as in Chromium. */
  const settle = async () => {
    pending.splice(0).forEach((done) => done());
    await flush();
    emit('running');
  };
  const emit = (state: string) => {
    ctx.state = state;
    listeners.forEach((fn) => fn());
  };
  return { ctx, sinks, settle, emit, isDirect: () => direct > 0 };
}

function fakeDocument(userAgent: string) {
  const made = fakeElement();
  const doc = {
    defaultView: { navigator: { userAgent } },
    body: { appendChild: () => undefined },
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    createElement: () => made.element,
  };
  return { doc: doc as unknown as Document, ...made };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the context leaves its output device while the media element carries the sound', () => {
  it.each([
    ['Chromium: no device once the element plays', chromium, {}, ['none']],
    ['Firefox: never switched', firefox, {}, []],
    ['a Chromium without setSinkId: left as it is', chromium, { canSwitch: false }, []],
  ])('%s', async (_, userAgent, options, expected) => {
    const { ctx, sinks, isDirect } = fakeContext(options);
    const { doc, plays } = fakeDocument(userAgent);
    new SpeakerOutput(ctx as unknown as AudioContext, doc);
    // Until the element plays, the context's own device carries the sound.
    expect(isDirect()).toBe(true);
    expect(sinks).toEqual([]);
    plays[0].resolve();
    await flush();
    expect(isDirect()).toBe(false);
    expect(sinks).toEqual(expected);
  });

  it('goes back to the device whenever the direct path carries the sound, and leaves it after', async () => {
    const { ctx, sinks, settle, isDirect } = fakeContext();
    const { doc, plays } = fakeDocument(chromium);
    const speakers = new SpeakerOutput(ctx as unknown as AudioContext, doc);
    // Autoplay refused before a gesture: the device stays, and the sound on it.
    plays[0].reject();
    await flush();
    expect([isDirect(), sinks]).toEqual([true, []]);
    // A gesture: the element plays, the device is let go.
    speakers.unlock();
    plays[1].resolve();
    await flush();
    expect([isDirect(), sinks]).toEqual([false, ['none']]);
    await settle();
    // A rest pauses the element; waking puts the device back before the element plays again.
    speakers.pause(true);
    speakers.unlock();
    expect([isDirect(), sinks]).toEqual([true, ['none', '']]);
    plays[2].resolve();
    await flush();
    expect([isDirect(), sinks]).toEqual([false, ['none', '', 'none']]);
    // A gesture while the element plays changes nothing.
    speakers.unlock();
    expect(sinks).toHaveLength(3);
  });

  it.each([
    ['a switch that succeeds', false],
    ['a switch that fails', true],
  ])('the session hears no interruption in %s, and a real one after it', async (_, fails) => {
    const { ctx, settle, emit } = fakeContext({ switchFails: fails });
    const { doc, plays } = fakeDocument(chromium);
    const hooks = {
      onInterrupted: jest.fn(),
      onRestored: jest.fn(),
      isSilent: () => false,
      output: { onPaused: () => undefined, onPlayed: () => undefined },
    };
    const session = new AudioSession(
      () => ctx as unknown as AudioContext,
      doc,
      () => 1,
      hooks,
      1e6,
    );
    const graph = session.ensure();
    plays[0].resolve();
    await flush();
    expect(graph.speakers.isSwitchingSink).toBe(true);
    await settle();
    expect(graph.speakers.isSwitchingSink).toBe(false);
    expect(hooks.onInterrupted).not.toHaveBeenCalled();
    // The browser taking the audio away is still told.
    emit('suspended');
    expect(hooks.onInterrupted).toHaveBeenCalledTimes(1);
    session.dispose();
  });
});
