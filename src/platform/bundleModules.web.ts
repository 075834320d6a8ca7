import {
  chunkPathIn,
  type DependencyMap,
  dependencyIds,
  evaluationOrder,
  MODULE_MAPS,
  runInSteps,
  type StepClock,
} from '@/app/moduleSteps';
import {
  type loadModulesInSteps as SharedLoad,
  type runModulesInSteps as SharedRun,
} from './bundleModules';
import { afterPageTurn } from './pageTurn';

type MetroScope = {
  __r?: (id: number) => unknown;
  __loadBundleAsync?: (path: string) => Promise<void>;
} & { [MODULE_MAPS]?: Map<number, DependencyMap> };

const scope = globalThis as MetroScope;

/** A few milliseconds per task: under the 50 ms a task may take before it holds the page. */
const BUDGET_MS = 4;

const pause = (): Promise<void> => new Promise((resume) => afterPageTurn(resume));

const clock: StepClock = { now: () => performance.now(), pause };

export const runModulesInSteps: typeof SharedRun = async (id) => {
  const maps = scope[MODULE_MAPS];
  const run = scope.__r;
  // A bundle served by the development server is not noted: the app's require runs it whole.
  if (!maps || !run) return;
  // Not in the task that ran the script: it has done its share.
  await pause();
  const needs = (module: number) => {
    const map = maps.get(module);
    return map === undefined ? undefined : dependencyIds(map);
  };
  const order = evaluationOrder(id, needs);
  await pause();
  await runInSteps(order, run, clock, BUDGET_MS);
};

export const loadModulesInSteps: typeof SharedLoad = async (id) => {
  const maps = scope[MODULE_MAPS];
  const load = scope.__loadBundleAsync;
  if (!maps || !load) return;
  if (!maps.has(id)) {
    const path = [...maps.values()].map((map) => chunkPathIn(map, id)).find(Boolean);
    if (!path) return;
    try {
      // The same fetch the app's import then waits for: the file is fetched once.
      await load(path);
    } catch {
      return; // the app's import tries again and reports
    }
  }
  await runModulesInSteps(id);
};
