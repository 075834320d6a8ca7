/**
 * Running a bundle's modules a few at a time. Requiring a module runs it and, first, every
 * module it needs that has not run yet: for the app's entry that is the whole bundle in one
 * task. Where the bundle says which modules each one needs (the web export notes every
 * module's dependency map, scripts/web/splitBundle.ts), the modules can be run beforehand in an
 * order where each finds what it needs already run, a few milliseconds' worth per task.
 *
 * Modules that need each other (a cycle) are run as the bundle would: by requiring the one of
 * them that is reached first, which runs the others from inside it. A module that throws is
 * left: the require that needs it throws the same error in its own place.
 */

/** Where the export keeps the dependency maps, by module id, on `globalThis`. */
export const MODULE_MAPS = '__somnelleModuleMaps';

/**
 * Metro's dependency map: a list of module ids, or, for a module with lazy imports, a record of
 * them by position with the files holding the lazily loaded ones under `paths`.
 */
export type DependencyMap = readonly (number | null)[] | { readonly [at: string]: unknown };

/** The ids a dependency map names, in the order the module asks for them. */
export function dependencyIds(map: DependencyMap | undefined): number[] {
  if (!map) return [];
  const values = Array.isArray(map)
    ? map
    : Object.keys(map)
        .filter((key) => /^\d+$/.test(key))
        .sort((a, b) => Number(a) - Number(b))
        .map((key) => (map as Record<string, unknown>)[key]);
  return values.filter((id): id is number => typeof id === 'number');
}

/** The file a dependency map names for a lazily loaded module, if any. */
export function chunkPathIn(map: DependencyMap | undefined, id: number): string | undefined {
  if (!map || Array.isArray(map)) return undefined;
  const paths = (map as { paths?: Record<string, unknown> }).paths;
  const path = paths?.[String(id)];
  return typeof path === 'string' ? path : undefined;
}

/**
 * The modules to require, one after the other, so that `root` and everything it needs has run,
 * each needing nothing that has not run before it. Modules not in `needs` (not registered, or
 * already run by the caller's account) are left out; of each cycle only the module reached
 * first is listed. `root` comes last.
 */
export function evaluationOrder(
  root: number,
  needs: (id: number) => readonly number[] | undefined,
): number[] {
  // Tarjan's strongly connected components, without recursion (the graph is deep): each
  // component is complete, and listed, after every component it reaches.
  const order: number[] = [];
  const index = new Map<number, number>();
  const low = new Map<number, number>();
  const stack: number[] = [];
  const onStack = new Set<number>();
  type Frame = { id: number; next: readonly number[]; at: number };
  const frames: Frame[] = [];
  let counter = 0;
  const enter = (id: number) => {
    index.set(id, counter);
    low.set(id, counter);
    counter += 1;
    stack.push(id);
    onStack.add(id);
    frames.push({ id, next: needs(id) ?? [], at: 0 });
  };
  if (needs(root) === undefined) return [];
  enter(root);
  while (frames.length > 0) {
    const frame = frames[frames.length - 1];
    if (frame.at < frame.next.length) {
      const dep = frame.next[frame.at];
      frame.at += 1;
      if (needs(dep) === undefined) continue;
      if (!index.has(dep)) enter(dep);
      else if (onStack.has(dep)) low.set(frame.id, Math.min(low.get(frame.id)!, index.get(dep)!));
      continue;
    }
    frames.pop();
    const parent = frames[frames.length - 1];
    if (parent) low.set(parent.id, Math.min(low.get(parent.id)!, low.get(frame.id)!));
    if (low.get(frame.id) === index.get(frame.id)) {
      let member: number;
      do {
        member = stack.pop()!;
        onStack.delete(member);
      } while (member !== frame.id);
      order.push(frame.id);
    }
  }
  return order;
}

export type StepClock = {
  now(): number;
  /** Resolves in a later task, once the page has had its turn. */
  pause(): Promise<void>;
};

/**
 * Requires the modules of `order` in turn, pausing whenever `budgetMs` have gone since the
 * last pause. A module that throws is passed over.
 */
export async function runInSteps(
  order: readonly number[],
  run: (id: number) => void,
  clock: StepClock,
  budgetMs: number,
): Promise<void> {
  let since = clock.now();
  for (const id of order) {
    try {
      run(id);
    } catch {
      // left to the require that needs it
    }
    if (clock.now() - since >= budgetMs) {
      await clock.pause();
      since = clock.now();
    }
  }
}
