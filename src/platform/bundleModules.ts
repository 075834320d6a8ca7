/**
 * Runs the modules `id` needs, and `id` itself, a few at a time, before the app requires it.
 * Native: the bundle runs as the host loads it; nothing to do ahead.
 */
export function runModulesInSteps(_id: number): Promise<void> {
  return Promise.resolve();
}

/**
 * Fetches the lazily loaded file holding module `id`, then runs its modules a few at a time.
 * Native: there are no such files.
 */
export function loadModulesInSteps(_id: number): Promise<void> {
  return Promise.resolve();
}

/**
 * The bundler's `require`, whose `resolveWeak('<path>')` it replaces with that module's id at
 * build time (nothing is fetched or run by naming it); the call must name the path itself.
 */
export type MetroRequire = NodeJS.Require & { resolveWeak(path: string): number };
