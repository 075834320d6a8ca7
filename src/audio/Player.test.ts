/*
 * Checks Player against a double of the audio service: which operations and arguments reach it,
 * what the registry and status hold afterwards, and which breadcrumbs are left. The double can be
 * told to succeed, fail or stay silent for an operation, which separates what Player does at once
 * from what waits for an answer. Player swallows failures, so those tests look for a callback that
 * did not run or a registry that did not change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { clearBreadcrumbs, getBreadcrumbs } from '@/platform/crashReports';
import { dormivoxDouble as native } from './testing/DormivoxDouble';
import { Player } from './Player';

let player: Player;

// The double, the breadcrumbs and the storage outlive a single test, so they are emptied here; a
// new Player brings an empty registry and the status 'stop'.
beforeEach(async () => {
  native.reset();
  clearBreadcrumbs();
  await AsyncStorage.clear();
  player = new Player();
});

describe('Player', () => {
  // The shared instance is not renewed between tests. The 'stop' expected here holds because the
  // other tests play through their own `player`.
  it('is one instance per process, stopped before anything plays', () => {
    expect(Player.getInstance()).toBe(Player.getInstance());
    expect(Player.getInstance().getStatus()).toBe('stop');
  });

  it('loadSounds consumes the list and enters each sound, sending 0.5 when no volume is given', () => {
    const done = jest.fn();
    const list = [{ name: 'rain' }, { name: 'wind', volume: 0.3 }];
    player.loadSounds(list, done);
    expect(list).toEqual([]);
    expect(native.callsOf('addSound').map((c) => c.args)).toEqual([
      ['rain', 0.5],
      ['wind', 0.3],
    ]);
    // The registry keeps the volume as given, here undefined, and not the 0.5 that was sent.
    expect(player.getSound('rain')).toEqual({ loaded: true, volume: undefined });
    expect(player.getStatus()).toBe('play');
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The loop looks at the first entry before shifting it, so the null itself stays in the list and
  // blocks 'wind' behind it. `done` still runs, because it follows the loop however that ends.
  it('loadSounds stops at the first empty entry and leaves the rest', () => {
    const list = [{ name: 'rain' }, null, { name: 'wind' }];
    const done = jest.fn();
    player.loadSounds(list, done);
    expect(native.callsOf('addSound')).toHaveLength(1);
    expect(list).toEqual([null, { name: 'wind' }]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // A volume of 0 counts as missing: the service gets 0.5 while the registry records 0. The check
  // with toBe also holds for NaN, as it compares by Object.is.
  it.each([
    [undefined, 0.5],
    [0, 0.5],
    [Number.NaN, 0.5],
    [0.8, 0.8],
  ])('startPlay with volume %p sends %p and records the given volume', (given, sent) => {
    player.startPlay('fan', given);
    expect(native.callsOf('addSound')[0].args).toEqual(['fan', sent]);
    expect(player.getSound('fan')?.volume).toBe(given);
  });

  it('removeSound of an unknown name only leaves its breadcrumb', () => {
    player.removeSound('rain');
    expect(native.calls).toEqual([]);
    expect(getBreadcrumbs()).toEqual(['Player remove sound rain']);
    expect(player.getSound('rain')).toBeUndefined();
  });

  // With no answer from the service its success callback never runs, so `loaded: false` can come
  // only from the write made before the call.
  it('removeSound marks the record unloaded before the service answers', () => {
    native.answer('removeSound', { kind: 'none' });
    player.startPlay('rain');
    player.removeSound('rain');
    expect(player.getSound('rain')?.loaded).toBe(false);
  });

  // Three cases in turn: success without a callback keeps the record, failure keeps it and leaves
  // `done` uncalled, and success with a callback clears the registry.
  it('stopAll empties the registry only on success with a done callback', () => {
    player.startPlay('rain');
    player.stopAll();
    expect(player.getSound('rain')).toBeDefined();

    const done = jest.fn();
    native.answer('stopSounds', { kind: 'failure' });
    player.stopAll(done);
    expect(done).not.toHaveBeenCalled();
    expect(player.getSound('rain')).toBeDefined();

    native.answer('stopSounds', { kind: 'success' });
    player.stopAll(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(player.getSound('rain')).toBeUndefined();
  });

  // No answer is set for setLoop, so this relies on the double handing back the flag it was given.
  // The 70 is on the 0 to 100 scale of getSystemVolume, whereas setSystemVolume takes 0 to 1.
  it('hands the answers of setLoop and the volumes on only when the service succeeds', () => {
    const loop = jest.fn();
    const volume = jest.fn();
    native.answer('getSystemVolume', { kind: 'success', value: 70 });
    player.setLoop(false, loop);
    player.getSystemVolume(volume);
    expect(loop).toHaveBeenCalledWith(false);
    expect(volume).toHaveBeenCalledWith(70);

    native.answer('setSystemVolume', { kind: 'failure' });
    const set = jest.fn();
    player.setSystemVolume(0.4, set);
    expect(set).not.toHaveBeenCalled();
  });

  // The flags must survive a stop, or resuming after a pause could no longer tell which overlays
  // the parent had switched on.
  it('stops an overlay without touching the on/off flag the switch stored', async () => {
    await AsyncStorage.multiSet([
      ['Pref_Shusher_active', 'true'],
      ['Pref_Maracas_active', 'true'],
    ]);
    player.stopShusher();
    player.stopMaracas();
    await Promise.resolve();
    expect(await AsyncStorage.getItem('Pref_Shusher_active')).toBe('true');
    expect(await AsyncStorage.getItem('Pref_Maracas_active')).toBe('true');
    expect(native.ops).toEqual(['stopShusher', 'stopMaracas']);
  });

  it('sends the timer duration as decimal text', () => {
    player.startTimer(900);
    expect(native.callsOf('setTimer')[0].args).toEqual(['900']);
  });

  // Trailing spaces and the key order of the JSON are part of the expected text. The 22 calls
  // leave 20 breadcrumbs, because setStatus and getCurrentSound write none.
  it('writes its breadcrumbs to the letter before acting', () => {
    player.setPlayList(['rain']);
    player.startPlay('rain', 0.2);
    player.pause();
    player.resume();
    player.setLoop(true, () => undefined);
    player.stopAll();
    player.startTimer(60);
    player.stopTimer();
    player.setShusher({ name: 'woman_a', volume: '0.5', repeat: '1' });
    player.setShusherRepeat(2);
    player.setShusherVolume(0.3);
    player.setMaracas({ name: 'maracas_1', volume: '0.5', repeat: '1' });
    player.setMaracasRepeat(1.5);
    player.setMaracasVolume(0.7);
    player.stopMaracas();
    player.stopShusher();
    player.getSystemVolume(() => undefined);
    player.setSystemVolume(0.25, () => undefined);
    player.getAppState();
    player.closeUi();
    player.setStatus('pause');
    player.getCurrentSound();
    expect(getBreadcrumbs()).toEqual([
      'Player setPlayList',
      'Player start play rain : 0.2',
      'Player pause',
      'Player resume',
      'Player setLoop ',
      'Player stop All sounds ',
      'Player startTimer',
      'Player stopTimer ',
      'Player setShusher {"name":"woman_a","volume":"0.5","repeat":"1"}',
      'Player setShusher repeat 2',
      'Player setShusher volume 0.3',
      'Player setMaracas {"name":"maracas_1","volume":"0.5","repeat":"1"}',
      'Player setMaracas repeat 1.5',
      'Player setMaracas volume 0.7',
      'Player stopMaracas ',
      'Player Stop shusher',
      'Player getSystemVolume',
      'Player setSystemVolume 0.25',
      'Player getAppState',
      'Player closeUi',
    ]);
  });
});
