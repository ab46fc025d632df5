export const MathUtil = {
  /** The remainder of x by m, in [0, m) for a positive m: −1 by 360 is 359. */
  mod(x: number, m: number): number {
    return ((x % m) + m) % m;
  },
};
