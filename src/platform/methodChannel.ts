import { Later } from './Later';

/** One call over a named channel: the method's name and its argument. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** The native side answered the call with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** No plug-in listens on the channel, or the plug-in does not know the method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

/** A value the standard method codec cannot carry. */
export class CodecException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CodecException';
  }
}

/**
 * What the standard method codec carries, copied as it would arrive on the other side: null,
 * flags, finite numbers, texts, byte arrays, and lists and text-keyed maps of these. Undefined
 * travels as null; anything else (functions, dates, class instances, cycles) is refused.
 */
export function encodeStandard(value: unknown, seen: Set<object> = new Set()): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new CodecException(`The method codec cannot carry the number ${value}`);
    return value;
  }
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (typeof value !== 'object') throw new CodecException(`The method codec cannot carry a ${typeof value}`);
  if (seen.has(value)) throw new CodecException('The method codec cannot carry a value that contains itself');
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item: unknown) => encodeStandard(item, seen));
    const prototype = Object.getPrototypeOf(value) as unknown;
    if (prototype !== Object.prototype && prototype !== null) throw new CodecException('The method codec carries only plain maps');
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = encodeStandard(item, seen);
    return copy;
  } finally {
    seen.delete(value);
  }
}

/** A native plug-in: it answers the calls of its one channel and may call the app back. */
export interface PlatformPlugin {
  readonly channel: string;
  onMethodCall(call: MethodCall): Promise<unknown>;
  /** Given the way to call the app's handler on the plug-in's channel. */
  attach?(callApp: (call: MethodCall) => Promise<unknown>): void;
}

type CallHandler = (call: MethodCall) => Promise<unknown>;

/** A plug-in whose code arrives with the first call on its channel; a failed fetch fails that call alone. */
export class PluginDoor implements PlatformPlugin {
  private callApp?: (call: MethodCall) => Promise<unknown>;
  private readonly plugin: Later<PlatformPlugin>;

  constructor(
    readonly channel: string,
    load: () => Promise<PlatformPlugin>,
  ) {
    // The way back to the app, given before the plug-in arrived, is handed to it on arrival.
    this.plugin = new Later(load, (plugin) => this.callApp && plugin.attach?.(this.callApp));
  }

  attach(callApp: (call: MethodCall) => Promise<unknown>): void {
    this.callApp = callApp;
    this.plugin.loaded?.attach?.(callApp);
  }

  async onMethodCall(call: MethodCall): Promise<unknown> {
    return (await this.plugin.get()).onMethodCall(call);
  }
}

/**
 * The messenger between the app and its native plug-ins. A browser has no native code, so the
 * plug-ins registered here are the simulated ones; each call and answer passes through the codec.
 */
export class PlatformChannels {
  private readonly plugins = new Map<string, PlatformPlugin>();
  private readonly handlers = new Map<string, CallHandler>();

  /** One plug-in per channel: a second one for the same channel replaces the first. */
  register<P extends PlatformPlugin>(plugin: P): P {
    this.plugins.set(plugin.channel, plugin);
    plugin.attach?.((call) => this.callApp(plugin.channel, call));
    return plugin;
  }

  /** Whether a plug-in listens on the channel. */
  has(channel: string): boolean {
    return this.plugins.has(channel);
  }

  async invoke(channel: string, call: MethodCall): Promise<unknown> {
    const sent: MethodCall = { method: call.method, arguments: encodeStandard(call.arguments) };
    const plugin = this.plugins.get(channel);
    if (!plugin) throw new MissingPluginException(`No implementation found for method ${call.method} on channel ${channel}`);
    let answer: unknown;
    try {
      answer = await plugin.onMethodCall(sent);
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) throw error;
      throw new PlatformException('error', error instanceof Error ? error.message : String(error));
    }
    return encodeStandard(answer);
  }

  setAppHandler(channel: string, handler: CallHandler | undefined): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  private async callApp(channel: string, call: MethodCall): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingPluginException(`The app has no handler on channel ${channel}`);
    return encodeStandard(await handler({ method: call.method, arguments: encodeStandard(call.arguments) }));
  }
}

/** A named channel to a native plug-in, with the standard method codec; the messenger is read at each call, so a replaced one is the one asked. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly channels: () => PlatformChannels,
  ) {}

  /** The plug-in's answer; fails with `MissingPluginException`, `PlatformException` or `CodecException`. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | undefined> {
    const answer = await this.channels().invoke(this.name, { method, arguments: args ?? null });
    return (answer ?? undefined) as T | undefined;
  }

  /** The handler of calls the plug-in makes to the app; none removes it. */
  setMethodCallHandler(handler: CallHandler | undefined): void {
    this.channels().setAppHandler(this.name, handler);
  }
}
