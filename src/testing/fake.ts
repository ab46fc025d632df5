/**
 * A stand-in of `T` holding only what a test gives it, checked against `T`'s own members (a cast
 * through `unknown` checks nothing). Reading a member it was not given is the test's own mistake.
 */
export function fake<T>(part: Partial<T>): T {
  return part as T;
}
