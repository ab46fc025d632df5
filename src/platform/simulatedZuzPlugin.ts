// Arrives with the first call on its channel, in the chunk that the wallet's registration names.
import { MissingPluginException, PlatformException, type MethodCall, type PlatformPlugin } from './methodChannel';
import { ZUZ_CHANNEL } from './zuzChannel';

/** What the validator's back-end tells the simulated validator of the next transaction. */
export interface ValidatorSession {
  /** Between two connection states. */
  stepMs: number;
  /** How long the charge's answer is waited for. */
  chargeTimeoutMs: number;
  /** The link drops after initializing, without an error and without a charge. */
  dropLink: boolean;
}

/** Pending changes of the phone's switches, made by a test through the sandbox. */
export interface PhoneSwitches {
  bluetooth?: boolean;
  bleFeature?: boolean;
}

/** Asks the rider, as the system would, to switch Bluetooth on; true when allowed. */
export type BluetoothPrompt = () => Promise<boolean>;

export interface SimulatedZuzOptions {
  backendUrl: string;
  prompt?: BluetoothPrompt;
  fetch?: typeof fetch;
}

const DEFAULT_SESSION: ValidatorSession = { stepMs: 500, chargeTimeoutMs: 10_000, dropLink: false };

const sleep = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const PARAM_KEYS = ['apiKey', 'apiSecret', 'deviceId', 'channelId', 'clientId', 'paymentTypeId', 'transactionTypeId', 'creditCardId', 'latitude', 'longitude'] as const;

function readParams(args: unknown): Record<string, unknown> {
  if (!isMap(args)) throw new PlatformException('invalid_arguments', 'the transaction parameters are not a map');
  for (const key of PARAM_KEYS) if (!(key in args)) throw new PlatformException('invalid_arguments', `"${key}" is missing`);
  return args;
}

/** The system's prompt, drawn over the app: "Permitir" switches Bluetooth on, "Negar" leaves it off. */
export const documentBluetoothPrompt: BluetoothPrompt = () =>
  new Promise((resolve) => {
    const shade = document.createElement('div');
    shade.setAttribute('role', 'dialog');
    shade.setAttribute('aria-label', 'Ativar Bluetooth');
    shade.style.cssText = 'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center;font-family:sans-serif';
    const box = document.createElement('div');
    box.style.cssText = 'background:#fff;border-radius:8px;padding:20px;max-width:280px';
    const text = document.createElement('p');
    text.textContent = 'Um app quer ativar o Bluetooth.';
    box.append(text);
    for (const [label, answer] of [['Negar', false], ['Permitir', true]] as const) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.style.cssText = 'margin:8px;padding:8px 12px';
      button.addEventListener('click', () => {
        shade.remove();
        resolve(answer);
      });
      box.append(button);
    }
    shade.append(box);
    document.body.append(shade);
  });

/**
 * Stands in for the maker's native proximity-payment plug-in and the validator it talks to. It keeps
 * the phone's Bluetooth state for the run, and runs each transaction as a validator would: the
 * connection states over about two seconds, the charge asked of the proximity back-end, the outcome,
 * then the disconnection. The back-end's script for the next transaction sets the delays and the
 * outcome, or drops the link.
 */
export class SimulatedZuzPlugin implements PlatformPlugin {
  readonly channel = ZUZ_CHANNEL;
  bluetoothOn = true;
  bleFeature = true;
  setupCalls = 0;
  private callApp?: (call: MethodCall) => Promise<unknown>;
  private running?: AbortController;
  private readonly prompt: BluetoothPrompt;
  private readonly fetch: typeof fetch;
  /** The script of the transaction under way, for tests to await. */
  transaction?: Promise<void>;

  constructor(private readonly options: SimulatedZuzOptions) {
    this.prompt = options.prompt ?? documentBluetoothPrompt;
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  attach(callApp: (call: MethodCall) => Promise<unknown>): void {
    this.callApp = callApp;
  }

  async onMethodCall(call: MethodCall): Promise<unknown> {
    switch (call.method) {
      case 'setupZuz':
        this.setupCalls += 1;
        return null;
      case 'checkBleAvailable':
        await this.readSwitches();
        return this.bluetoothOn;
      case 'checkBleFeature':
        await this.readSwitches();
        return this.bleFeature;
      case 'askEnableBluetooth':
        if (!this.bluetoothOn && (await this.prompt())) this.bluetoothOn = true;
        return null;
      case 'startZuzTransaction': {
        const params = readParams(call.arguments);
        this.running?.abort();
        const running = new AbortController();
        this.running = running;
        this.transaction = this.run(params, running.signal).catch(() => undefined);
        return null;
      }
      case 'cancelZuzTransaction':
        this.running?.abort();
        this.running = undefined;
        return null;
      default:
        throw new MissingPluginException(`No implementation found for method ${call.method} on channel ${this.channel}`);
    }
  }

  /** A test's switches, waiting at the back-end; the phone keeps its state when it cannot be asked. */
  private async readSwitches(): Promise<void> {
    let switches: PhoneSwitches;
    try {
      const response = await this.fetch(`${this.options.backendUrl}/phone`, { credentials: 'omit' });
      if (!response.ok) return;
      switches = (await response.json()) as PhoneSwitches;
    } catch {
      return;
    }
    if (typeof switches.bluetooth === 'boolean') this.bluetoothOn = switches.bluetooth;
    if (typeof switches.bleFeature === 'boolean') this.bleFeature = switches.bleFeature;
  }

  private async send(method: string, args: unknown, signal: AbortSignal): Promise<void> {
    if (signal.aborted || !this.callApp) return;
    await this.callApp({ method, arguments: args }).catch(() => undefined);
  }

  private async run(params: Record<string, unknown>, signal: AbortSignal): Promise<void> {
    const session = await this.session();
    const state = (name: string) => this.send('onConnectionStateUpdate', name, signal);
    // The phone looks for the validator a while before it finds one.
    await sleep(session.stepMs, signal);
    await state('CONNECTING');
    await sleep(session.stepMs, signal);
    await state('INITIALIZING');
    await sleep(session.stepMs, signal);
    if (session.dropLink) {
      await state('LINK_LOSS');
      return;
    }
    await state('READY');
    await sleep(session.stepMs, signal);
    if (signal.aborted) return;
    const outcome = await this.charge(params, session.chargeTimeoutMs, signal);
    if (signal.aborted) return;
    if ('errorType' in outcome) await this.send('onError', outcome, signal);
    else await this.send('onSuccess', outcome, signal);
    await state('DISCONNECTING');
    await state('DISCONNECTED');
  }

  private async session(): Promise<ValidatorSession> {
    try {
      const response = await this.fetch(`${this.options.backendUrl}/session`, { method: 'POST', credentials: 'omit' });
      if (!response.ok) return DEFAULT_SESSION;
      const answer = (await response.json()) as Partial<ValidatorSession>;
      return {
        stepMs: typeof answer.stepMs === 'number' ? answer.stepMs : DEFAULT_SESSION.stepMs,
        chargeTimeoutMs: typeof answer.chargeTimeoutMs === 'number' ? answer.chargeTimeoutMs : DEFAULT_SESSION.chargeTimeoutMs,
        dropLink: answer.dropLink === true,
      };
    } catch {
      return DEFAULT_SESSION;
    }
  }

  /** The back-end's answer: the charge, or the error the plug-in reports. */
  private async charge(params: Record<string, unknown>, timeoutMs: number, signal: AbortSignal): Promise<{ value: number; groupProductId: number } | { errorType: string; errorExtra: string }> {
    const timedOut = new AbortController();
    const timer = setTimeout(() => timedOut.abort(), timeoutMs);
    signal.addEventListener('abort', () => timedOut.abort());
    try {
      const response = await this.fetch(`${this.options.backendUrl}/charge`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(params),
        credentials: 'omit',
        signal: timedOut.signal,
      });
      if (response.status >= 500) return { errorType: 'SERVER_ERROR', errorExtra: '' };
      if (!response.ok) return { errorType: 'UNKNOWN', errorExtra: String(response.status) };
      const answer = (await response.json()) as unknown;
      if (!isMap(answer)) return { errorType: 'UNKNOWN', errorExtra: '' };
      if (typeof answer.errorType === 'string') return { errorType: answer.errorType, errorExtra: typeof answer.errorExtra === 'string' ? answer.errorExtra : '' };
      if (typeof answer.value === 'number' && typeof answer.groupProductId === 'number') return { value: answer.value, groupProductId: answer.groupProductId };
      return { errorType: 'UNKNOWN', errorExtra: '' };
    } catch {
      return timedOut.signal.aborted ? { errorType: 'SERVER_TIMEOUT', errorExtra: '' } : { errorType: 'COMMUNICATION_ERROR', errorExtra: '' };
    } finally {
      clearTimeout(timer);
    }
  }
}
