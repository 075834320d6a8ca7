/**
 * Whether this browser's media element really plays what a `MediaStreamAudioDestinationNode`
 * carries. WebKit on Linux (WebKitGTK, WPE: GNOME Web and embedded browsers) plays such a
 * stream as silence: the element reports playing and its clock runs, yet nothing reaches the
 * sound server (WebKitGTK 2.50). A media stream fed back into the context plays, so it is the
 * element's own output; no page-side check can hear it, hence the browser's name. Those
 * browsers have no phone lock screen to serve, so the sound stays on the context's destination.
 */
export function elementPlaysAudioStreams(userAgent: string): boolean {
  const isLinuxWebKit =
    /AppleWebKit\//.test(userAgent) &&
    /\b(X11|Linux)\b/.test(userAgent) &&
    !/Chrome\/|Chromium\/|Android/.test(userAgent);
  return !isLinuxWebKit;
}

/**
 * Chromium's engine (Chrome, Edge, the Chromium-based browsers on Android; not Chrome on iOS,
 * which is WebKit and names itself CriOS). It is never Linux WebKit, so its element plays streams.
 */
const isChromiumEngine = (userAgent: string): boolean => /Chrome\/|Chromium\//.test(userAgent);

/**
 * Whether a plain media element may take a lone loop over from the context (`SteadyOutput`):
 * Chromium's engine, where its handover and gapless turns were measured. Not on iPhones and
 * iPads, where every browser is WebKit and a media element's volume cannot be set; not in
 * Firefox or WebKit, where they were not measured.
 */
export function elementCarriesLoops(userAgent: string): boolean {
  return isChromiumEngine(userAgent);
}

/**
 * Whether the context is put on no output device while the media element carries its sound:
 * Chromium's engine, where it was measured (the element's stream plays whole, no drop-outs).
 */
export function contextRendersWithoutDevice(userAgent: string): boolean {
  return isChromiumEngine(userAgent);
}
