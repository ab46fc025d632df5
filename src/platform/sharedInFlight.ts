/** Calls for one key while its request is running share that request; the next call after it settles starts anew. */
export class SharedInFlight<T> {
  private readonly running = new Map<string, Promise<T>>();

  run(key: string, start: () => Promise<T>): Promise<T> {
    const running = this.running.get(key);
    if (running) return running;
    let promise: Promise<T>;
    try {
      promise = start();
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const shared = promise.finally(() => {
      if (this.running.get(key) === shared) this.running.delete(key);
    });
    this.running.set(key, shared);
    return shared;
  }
}
