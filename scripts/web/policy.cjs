// The security policy the app runs under, the same in the exported page and in the headers of
// the server: nothing but the app's own origin, a Worker started from a Blob (the audio engine's
// renderer), and inline styles (react-native-web and the font loader write <style> elements).
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "worker-src 'self' blob:",
  "connect-src 'self'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "font-src 'self' data:",
  "style-src 'self' 'unsafe-inline'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/** Headers every answer of the server carries; frame-ancestors works only as a header. */
const securityHeaders = {
  'content-security-policy': `${contentSecurityPolicy}; frame-ancestors 'none'`,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

module.exports = { contentSecurityPolicy, securityHeaders };
