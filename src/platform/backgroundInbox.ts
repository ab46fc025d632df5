// What the service worker keeps of the pushes it received: the ids of the pushes it has taken (a
// push service may deliver one more than once), and the inbox messages no app window has taken in
// yet. The worker has no preferences and none of the app's stores, so both live in an IndexedDB
// database of its own. Bundled into the worker (src/serviceWorker.ts) and into the page's push code
// (./pushClient.ts): the window that takes a message in removes the worker's copy.

const DATABASE = 'trevana_worker';
const INBOX = 'inbox_message';
const PUSH_IDS = 'push_id';
/** Long past any redelivery of the push service; older ids are forgotten. */
export const PUSH_ID_KEPT_MS = 7 * 24 * 60 * 60 * 1000;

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
  const request = indexedDB.open(DATABASE, 2);
  request.onupgradeneeded = () => {
    const db = request.result;
    // Increasing keys keep the arrival order.
    if (!db.objectStoreNames.contains(INBOX)) db.createObjectStore(INBOX, { autoIncrement: true });
    if (!db.objectStoreNames.contains(PUSH_IDS)) db.createObjectStore(PUSH_IDS);
  };
  return done(request);
}

async function withStores<T>(names: string[], mode: IDBTransactionMode, work: (transaction: IDBTransaction) => Promise<T>): Promise<T> {
  const db = await open();
  try {
    const transaction = db.transaction(names, mode);
    const [result] = await Promise.all([work(transaction), finished(transaction)]);
    return result;
  } finally {
    db.close();
  }
}

/** What the worker made of a push: whether it is new to it, and the key of the inbox message it kept. */
export interface AdmittedPush {
  fresh: boolean;
  kept?: number;
}

/**
 * Takes a push in, in one transaction: a push whose id was taken before is not fresh and keeps
 * nothing; otherwise its id is noted and its inbox message, if it carries one, is kept until a
 * window has taken it in. A push without id is always fresh.
 */
export function admitPush(pushId: string | undefined, inboxMessage: unknown, now: number = Date.now()): Promise<AdmittedPush> {
  return withStores([INBOX, PUSH_IDS], 'readwrite', async (transaction) => {
    const ids = transaction.objectStore(PUSH_IDS);
    if (pushId) {
      if ((await done(ids.getKey(pushId))) !== undefined) return { fresh: false };
      await forgetOldIds(ids, now);
      await done(ids.put(now, pushId));
    }
    if (inboxMessage === undefined) return { fresh: true };
    const key = await done(transaction.objectStore(INBOX).add(inboxMessage));
    return { fresh: true, kept: key as number };
  });
}

async function forgetOldIds(ids: IDBObjectStore, now: number): Promise<void> {
  const [keys, times] = await Promise.all([done(ids.getAllKeys()), done(ids.getAll())]);
  await Promise.all(keys.filter((_, i) => typeof times[i] !== 'number' || (times[i] as number) < now - PUSH_ID_KEPT_MS).map((key) => done(ids.delete(key))));
}

/** A window took the kept message in: the worker's copy goes. */
export function releaseBackgroundInboxMessage(key: number): Promise<void> {
  return withStores([INBOX], 'readwrite', async (transaction) => {
    await done(transaction.objectStore(INBOX).delete(key));
  });
}

/**
 * Hands the kept messages, in arrival order, to `take`, and removes them once it has resolved; a
 * failing `take` leaves them for the next start. Messages kept meanwhile stay.
 */
export async function takeBackgroundInboxMessages(take: (messages: unknown[]) => Promise<void>): Promise<void> {
  const [keys, messages] = await withStores([INBOX], 'readonly', (transaction) => {
    const store = transaction.objectStore(INBOX);
    return Promise.all([done(store.getAllKeys()), done(store.getAll())]);
  });
  if (keys.length === 0) return;
  await take(messages);
  await withStores([INBOX], 'readwrite', async (transaction) => {
    const store = transaction.objectStore(INBOX);
    await Promise.all(keys.map((key) => done(store.delete(key))));
  });
}
