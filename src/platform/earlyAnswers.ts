// index.html asks the environment file, and the remote configuration it names, before the entry
// has arrived; their first GETs here take those answers instead of asking again.

declare global {
  var __earlyAnswers: Map<string, Promise<Response>> | undefined;
}

/**
 * The answer the page asked early for a GET of `url`, taken once; undefined when it asked none. One
 * that failed is asked again with `ask`.
 */
export function earlyAnswer(url: string, ask: () => Promise<Response>): Promise<Response> | undefined {
  const answer = globalThis.__earlyAnswers?.get(url);
  globalThis.__earlyAnswers?.delete(url);
  return answer?.catch(ask);
}

/** `answer`, unless `signal` aborts first. */
export function unlessAborted<T>(answer: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    answer.then(resolve, reject);
  });
}
