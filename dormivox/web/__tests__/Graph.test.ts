/*
 * Checks when a graph's limiter is switched in, using fake audio nodes. `soundingOn` marks a bus
 * as sounding and returns the function that ends it, and the graph's `isLimiterIn` follows the
 * number of sounds still going.
 */
import { Graph, soundingOn } from '../Graph';
import { fakeNode } from './fakeNodes';

const ctx = {
  currentTime: 0,
  sampleRate: 48000,
  baseLatency: 0.02,
  destination: fakeNode(),
  createGain: fakeNode,
};
Object.assign(globalThis, { DynamicsCompressorNode: fakeNode, DelayNode: fakeNode });

describe('the limiter is in exactly while more than one thing sounds', () => {
  const graph = () => new Graph(ctx as unknown as AudioContext, 0.5, undefined);

  it('follows what starts and stops on any bus, each stop counted once', () => {
    const g = graph();
    const main = soundingOn(g.mainBus);
    expect(g.isLimiterIn).toBe(false);
    const shusher = soundingOn(g.shusherBus);
    const maracas = soundingOn(g.maracasBus);
    expect(g.isLimiterIn).toBe(true);
    // A player that says twice it has stopped must not let the limiter out under two sounds.
    shusher();
    // With main and maracas left the count is two; counting this second stop would make it one and
    // take the limiter out.
    shusher();
    expect(g.isLimiterIn).toBe(true);
    maracas();
    expect(g.isLimiterIn).toBe(false);
    main();
    expect(g.isLimiterIn).toBe(false);
    g.dispose();
  });

  it('a node that is no bus of a graph tells nobody', () => {
    const g = graph();
    soundingOn(g.mainBus);
    // The main bus already sounds, so counting either this stranger or the undefined node below
    // would put the limiter in.
    const stopped = soundingOn(fakeNode() as unknown as AudioNode);
    soundingOn(undefined)();
    expect(g.isLimiterIn).toBe(false);
    stopped();
    g.dispose();
  });
});
