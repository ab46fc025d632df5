// The inbox messages the service worker received with no app window: it has no preferences and none
// of the app's stores, so it keeps them in an IndexedDB store of its own until the app's next push start.
// Bundled into the worker (src/serviceWorker.ts) and into the page's push code (./pushClient.ts).

const DATABASE = 'trevana_worker';
const STORE = 'inbox_message';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new DOMException('The request failed', 'UnknownError'));
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () => reject(transaction.error ?? new DOMException('The transaction was aborted', 'AbortError'));
  });
}

async function open(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') throw new DOMException('This browser gives no IndexedDB', 'SecurityError');
  const request = indexedDB.open(DATABASE, 1);
  // Increasing keys keep the arrival order.
  request.onupgradeneeded = () => request.result.createObjectStore(STORE, { autoIncrement: true });
  return done(request);
}

async function withStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T>): Promise<T> {
  const db = await open();
  try {
    const transaction = db.transaction(STORE, mode);
    const [result] = await Promise.all([work(transaction.objectStore(STORE)), finished(transaction)]);
    return result;
  } finally {
    db.close();
  }
}

/** Keeps one message after those already kept. */
export function keepBackgroundInboxMessage(message: unknown): Promise<void> {
  return withStore('readwrite', async (store) => {
    await done(store.add(message));
  });
}

/**
 * Hands the kept messages, in arrival order, to `take`, and removes them once it has resolved; a
 * failing `take` leaves them for the next start. Messages kept meanwhile stay.
 */
export async function takeBackgroundInboxMessages(take: (messages: unknown[]) => Promise<void>): Promise<void> {
  const [keys, messages] = await withStore('readonly', (store) => Promise.all([done(store.getAllKeys()), done(store.getAll())]));
  if (keys.length === 0) return;
  await take(messages);
  await withStore('readwrite', async (store) => {
    await Promise.all(keys.map((key) => done(store.delete(key))));
  });
}
