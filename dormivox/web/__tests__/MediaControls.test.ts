/*
 * Checks what the lock screen shows while artwork loads separately from the title. The fake loader
 * leaves each request open until `arrive` answers it, so a test decides whether pictures come in
 * time, late or after a stop.
 */
import { MediaControls } from '../MediaControls';

/** Keeps what it was given, as a browser's MediaMetadata does. */
class Metadata {
  title: string;
  artwork: readonly MediaImage[];
  constructor(init: MediaMetadataInit) {
    this.title = init.title ?? '';
    this.artwork = init.artwork ?? [];
  }
}

function setup() {
  const session = {
    metadata: null as Metadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    setActionHandler: () => undefined,
  };
  // The resolver of each open request by file name; calling it is what makes that file's pictures
  // arrive.
  const pending = new Map<string, (images: MediaImage[]) => void>();
  const controls = new MediaControls(
    session as unknown as MediaSession,
    { play() {}, pause() {}, previous() {}, next() {}, stop() {} },
    (file) => new Promise((done) => pending.set(file, done)),
  );
  /** Hands over a file's artwork and lets the page take it. */
  const arrive = async (file: string) => {
    pending.get(file)?.([{ src: `${file}.png`, sizes: '96x96', type: 'image/png' }]);
    await new Promise((ok) => setTimeout(ok, 0));
  };
  // Both entries are undefined when there is no metadata at all, which differs from a title with
  // an empty picture list.
  const shown = () => [session.metadata?.title, session.metadata?.artwork.map((a) => a.src)];
  return { session, controls, arrive, shown };
}

beforeAll(() => {
  // Set before the tests run, as the test environment may lack this browser class.
  (globalThis as { MediaMetadata?: unknown }).MediaMetadata = Metadata;
});

describe('the lock-screen controls', () => {
  it('show the title at once and the pictures when they are ready', async () => {
    const { controls, arrive, shown } = setup();
    controls.show('Rain', 'rain');
    expect(shown()).toEqual(['Rain', []]);
    await arrive('rain');
    expect(shown()).toEqual(['Rain', ['rain.png']]);
  });

  it('drop pictures that arrive for a sound no longer shown, or after a stop', async () => {
    const { controls, arrive, shown } = setup();
    controls.show('Rain', 'rain');
    controls.show('Wind', 'wind');
    // Rain's request is answered while Wind is shown, so its pictures must not land under Wind's
    // title.
    await arrive('rain');
    expect(shown()).toEqual(['Wind', []]);

    controls.setStatus('stop');
    await arrive('wind');
    expect(shown()).toEqual([undefined, undefined]);
  });
});
