/** A general-purpose random source: a number in [0, 1). Not for secrets. */
export type Random = () => number;

export const mathRandom: Random = () => Math.random();
