// The synthesis as the page fetches it, in its own chunk (named after this file), for pages
// where no render Worker starts.
export { render } from './synth';
