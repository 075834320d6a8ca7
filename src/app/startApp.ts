import { registerApp } from './registerApp';

/** Native: the host starts the root by name as soon as the bundle has run: register at once. */
export function startApp(): void {
  registerApp();
}
