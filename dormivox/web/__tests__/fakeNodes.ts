/** Nodes that only take connections and automation: the mix's rules, no sound. */
export function fakeParam() {
  return {
    value: 1,
    cancelScheduledValues: () => undefined,
    setValueAtTime: () => undefined,
    linearRampToValueAtTime: () => undefined,
  };
}

export function fakeNode() {
  return { gain: fakeParam(), connect: () => undefined, disconnect: () => undefined };
}
