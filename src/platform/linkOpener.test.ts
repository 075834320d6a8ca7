/*
 * Runs the web link opener against a fake window and checks what reaches its open function.
 */
import { openExternalLink } from './linkOpener.web';

describe('store link on the web', () => {
  const open = jest.fn();
  beforeAll(() => {
    // The opener looks window up when called, so defining it after the import is early enough.
    Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });
  });
  // Resetting drops the recorded calls, which the refusal cases rely on, and any throwing
  // implementation.
  beforeEach(() => open.mockReset());

  it('opens the page in a new browsing context with no way back to the app', () => {
    openExternalLink('https://play.google.com/store/apps/details?id=app.somnelle');
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=app.somnelle',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>', ''])(
    'refuses the address %p',
    (url) => {
      openExternalLink(url);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('says nothing when the browser blocks the window', () => {
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => openExternalLink('https://example.org/')).not.toThrow();
  });
});
