import { Random } from './random';

/** Test form: yields the given numbers in turn, over and over. */
export function sequenceRandom(values: readonly number[]): Random {
  let next = 0;
  return () => values[next++ % values.length];
}
