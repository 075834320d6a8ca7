/*
 * Checks the pieces that let a bundle's modules run ahead of the app. Toy graphs compare the
 * computed order with what plain requiring does, and sample maps check how ids and file paths are
 * read. A hand-driven clock then makes the pauses between modules predictable.
 */
import { chunkPathIn, dependencyIds, evaluationOrder, runInSteps } from './moduleSteps';

/** A toy bundle: each module's factory logs its id after requiring what it needs, as Metro's. */
function bundle(graph: Record<number, number[]>) {
  const ran: number[] = [];
  const done = new Set<number>();
  const started = new Set<number>();
  const require = (id: number): void => {
    if (started.has(id)) return; // Metro hands back a module still running (a cycle) as it is
    started.add(id);
    for (const dep of graph[id]) require(dep);
    ran.push(id);
    done.add(id);
  };
  const needs = (id: number) => graph[id];
  return { ran, require, needs };
}

describe('the order modules are run in ahead of the app', () => {
  it.each([
    ['a chain', { 1: [2], 2: [3], 3: [] }],
    ['a shared module', { 1: [2, 3], 2: [4], 3: [4], 4: [] }],
    ['a cycle', { 1: [2], 2: [3], 3: [2, 4], 4: [] }],
    ['a cycle through the root', { 1: [2], 2: [1, 3], 3: [] }],
    ['nested cycles', { 1: [2, 5], 2: [3], 3: [4, 2], 4: [2, 5], 5: [6], 6: [5] }],
  ])('runs every module of %s exactly as requiring the root would', (_, graph) => {
    // Both bundles log in order of completion. For the nested cycles the order is 5, 2, 1:
    // requiring 5 runs 6 inside it, and 2 runs 4 and 3, so both logs read 6, 5, 4, 3, 2, 1.
    const natural = bundle(graph);
    natural.require(1);
    const stepped = bundle(graph);
    const order = evaluationOrder(1, stepped.needs);
    for (const id of order) stepped.require(id);
    expect(order[order.length - 1]).toBe(1);
    expect(stepped.ran).toEqual(natural.ran);
  });

  it('lists each module once, after what it needs, and only modules the bundle has', () => {
    // Module 9 is needed but has no entry in the graph, so it is dropped; an unknown root such as
    // 7 gives an empty order.
    const graph: Record<number, number[]> = { 1: [2, 3, 9], 2: [3], 3: [] };
    expect(evaluationOrder(1, (id) => graph[id])).toEqual([3, 2, 1]);
    expect(evaluationOrder(7, (id) => graph[id])).toEqual([]);
  });

  it('goes thousands of modules deep', () => {
    // A walk that recursed once per module could exhaust the call stack at this depth.
    const deep = (id: number) => (id < 20000 ? [id + 1] : []);
    const order = evaluationOrder(0, deep);
    expect(order).toHaveLength(20001);
    expect(order[0]).toBe(20000);
  });
});

describe("reading Metro's dependency maps", () => {
  // Record keys are sorted as numbers, so position 10 comes after 2 and its module is last; null
  // entries and the paths key are skipped.
  it.each([
    ['a list', [4, null, 7], [4, 7]],
    ['a record with lazy files', { 0: 4, 1: 7, 10: 2, 2: 9, paths: { 9: '/a.js' } }, [4, 7, 9, 2]],
    ['nothing', undefined, []],
  ])('names the modules of %s in order', (_, map, ids) => {
    expect(dependencyIds(map)).toEqual(ids);
  });

  it("finds a lazily loaded module's file", () => {
    const map = { 0: 4, 1: 9, paths: { 9: '/_expo/static/js/web/later-0a1b.js' } };
    expect(chunkPathIn(map, 9)).toBe('/_expo/static/js/web/later-0a1b.js');
    expect(chunkPathIn(map, 4)).toBeUndefined();
    expect(chunkPathIn([9], 9)).toBeUndefined();
  });
});

describe('running modules a few at a time', () => {
  it('pauses once the budget is spent, and passes over a module that throws', async () => {
    let time = 0;
    const log: string[] = [];
    const clock = {
      now: () => time,
      pause: () => {
        log.push('pause');
        return Promise.resolve();
      },
    };
    // With a budget of 3, modules 1 and 2 bring the time to 3 and cause a pause. Module 3 alone
    // takes 5 and causes another at 8. Modules 4 and 5 add only 2, so no pause follows, and the
    // throw in 4 does not keep 5 from running.
    const cost: Record<number, number> = { 1: 1, 2: 2, 3: 5, 4: 1, 5: 1 };
    await runInSteps(
      [1, 2, 3, 4, 5],
      (id) => {
        time += cost[id];
        log.push(String(id));
        if (id === 4) throw new Error('not here');
      },
      clock,
      3,
    );
    expect(log).toEqual(['1', '2', 'pause', '3', 'pause', '4', '5']);
  });
});
