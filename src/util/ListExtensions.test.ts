/*
 * Exercises the list helpers on small arrays; they change the array they are given and return
 * nothing, so each test inspects that same array afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ListExtensions } from './ListExtensions';

class Stop {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
  /**
   * Equality looks at the id alone, which is why Stop 2 named "B" takes the place of the one named
   * "b" although their names differ.
   */
  equals(other: unknown): boolean {
    return other instanceof Stop && other.id === this.id;
  }
}

describe('ListExtensions', () => {
  it('replaces an equal stop in place, keeping the order, or appends a new one', () => {
    const stops = [new Stop('1', 'a'), new Stop('2', 'b'), new Stop('3', 'c')];
    ListExtensions.addOrUpdate(stops, new Stop('2', 'B'));
    ListExtensions.addOrUpdate(stops, new Stop('4', 'd'));
    expect(stops.map((stop) => `${stop.id}${stop.name}`)).toEqual(['1a', '2B', '3c', '4d']);
  });

  it('updates the first match only, and appends only with orAdd', () => {
    const numbers = [1, 2, 2, 3];
    ListExtensions.updateWhere(numbers, (n) => n === 2, (n) => n * 10);
    // No element equals 9 and no orAdd is given, so this call must leave the list as it is; the
    // next one appends 99.
    ListExtensions.updateOf(numbers, 9, (n) => n);
    ListExtensions.updateOf(numbers, 9, (n) => n, { orAdd: () => 99 });
    expect(numbers).toEqual([1, 20, 2, 3, 99]);
  });

  it('inserts at the front when the condition holds', () => {
    const list = ['b'];
    ListExtensions.insertIf(list, false, 'x');
    ListExtensions.insertIf(list, true, 'a');
    expect(list).toEqual(['a', 'b']);
  });
});
