/** Elements that define their own equality (a stop by its id) are compared with it. */
interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Equatable>).equals === 'function';
}

function same<T>(a: T, b: T): boolean {
  return isEquatable(a) ? a.equals(b) : Object.is(a, b);
}

/** In-place updates of lists. */
export const ListExtensions = {
  /** Replaces the first element passing the test by its update, or appends `orAdd()`'s result when none passes. */
  updateWhere<T>(list: T[], test: (element: T) => boolean, update: (element: T) => T, { orAdd }: { orAdd?: () => T } = {}): void {
    const index = list.findIndex(test);
    if (index >= 0) list[index] = update(list[index]!);
    else if (orAdd) list.push(orAdd());
  },

  updateOf<T>(list: T[], value: T, update: (element: T) => T, options: { orAdd?: () => T } = {}): void {
    ListExtensions.updateWhere(list, (element) => same(element, value), update, options);
  },

  /** Replaces the first element equal to the item, keeping its place, or appends the item. */
  addOrUpdate<T>(list: T[], item: T): void {
    ListExtensions.updateWhere(list, (element) => same(element, item), () => item, { orAdd: () => item });
  },

  /** Puts the item at the front when the condition holds. */
  insertIf<T>(list: T[], condition: boolean, item: T): void {
    if (condition) list.unshift(item);
  },
};
