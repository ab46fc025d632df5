/**
 * Calls `read` after the next layout that changed the size of any of `elements`, and at first after
 * the next layout at all: the sizes it reads then are already laid out, so reading them forces no
 * layout of a page that has just changed. One observer serves every caller, so that all the reads
 * of a frame come before any change they cause. Where the browser cannot observe sizes, `read`
 * runs at once, once. Returns the end of the watch.
 */
export function afterLayout(elements: ReadonlyArray<Element | null | undefined>, read: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    read();
    return () => undefined;
  }
  const watched = elements.filter((element): element is Element => element != null);
  const observer = (shared ??= new ResizeObserver(readAll));
  for (const element of watched) {
    const reads = readers.get(element) ?? new Set();
    reads.add(read);
    readers.set(element, reads);
    observer.observe(element);
  }
  return () => {
    for (const element of watched) {
      const reads = readers.get(element);
      reads?.delete(read);
      if (reads?.size) continue;
      readers.delete(element);
      observer.unobserve(element);
    }
  };
}

let shared: ResizeObserver | undefined;
const readers = new Map<Element, Set<() => void>>();

function readAll(entries: ResizeObserverEntry[]): void {
  // A caller watching several elements that changed together reads once.
  const due = new Set<() => void>();
  for (const entry of entries) readers.get(entry.target)?.forEach((read) => due.add(read));
  due.forEach((read) => read());
}
