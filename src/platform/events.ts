/**
 * Small building blocks for passing values between parts of the app: a broadcast emitter, a stream
 * for one listener that buffers while nobody listens, and a promise settled from outside. Delivery
 * is synchronous, so a listener that throws interrupts the sender.
 */
export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/** A broadcast stream: every current listener receives every value. */
export class Emitter<T> {
  /**
   * A set holds a function once, so adding the same listener twice still calls it once per value.
   */
  private readonly listeners = new Set<Listener<T>>();

  on(listener: Listener<T>): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    // Iterating over a copy lets listeners subscribe or unsubscribe during delivery without
    // changing who receives this value.
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** A stream that admits one listener and keeps what was sent before it listened. */
export class SingleListenerStream<T> {
  private listener?: Listener<T>;
  private buffer: T[] = [];
  private closed = false;

  listen(listener: Listener<T>): Unsubscribe {
    if (this.listener) throw new Error('Stream has already been listened to.');
    this.listener = listener;
    const pending = this.buffer;
    this.buffer = [];
    for (const value of pending) listener(value);
    return () => {
      // A late second call must not detach a newer listener. Once detached, values are buffered
      // again.
      if (this.listener === listener) this.listener = undefined;
    };
  }

  add(value: T): void {
    if (this.closed) return;
    if (this.listener) this.listener(value);
    else this.buffer.push(value);
  }

  close(): void {
    this.closed = true;
    this.listener = undefined;
    this.buffer = [];
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/** A one-shot completion that later callers await. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (reason: unknown) => void;
  private done = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = (value) => {
        // Set before settling, so `isCompleted` is already true when awaiting code resumes.
        this.done = true;
        resolve(value);
      };
      this.reject = (reason) => {
        this.done = true;
        reject(reason);
      };
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }
}
