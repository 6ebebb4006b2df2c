/** A general-purpose random source: a number in [0, 1). Not for secrets. */
export type Random = () => number;

export const mathRandom: Random = () => Math.random();

/** Test form: yields the given numbers in turn, over and over. */
export function sequenceRandom(values: readonly number[]): Random {
  let next = 0;
  return () => values[next++ % values.length];
}
