import { MethodChannel, PlatformException, type MethodCall, type PlatformChannels } from '../platform/methodChannel';
import { debugLog } from '../platform/log';
import { ZUZ_CHANNEL } from '../platform/zuzChannel';

/** Connection states the plug-in reports, in its order. */
export const ZUZConnectionState = {
  CONNECTING: 'CONNECTING',
  INITIALIZING: 'INITIALIZING',
  READY: 'READY',
  DISCONNECTING: 'DISCONNECTING',
  DISCONNECTED: 'DISCONNECTED',
  DEVICE_NOT_SUPPORTED: 'DEVICE_NOT_SUPPORTED',
  TIMEOUT: 'TIMEOUT',
  LINK_LOSS: 'LINK_LOSS',
} as const;
export type ZUZConnectionState = (typeof ZUZConnectionState)[keyof typeof ZUZConnectionState];

/** Errors the plug-in reports, in its order. */
export const ZUZErrorType = {
  INSUFFICIENT_FUND: 'INSUFFICIENT_FUND',
  CREDIT_CARD_TRANSACTION_LIMIT: 'CREDIT_CARD_TRANSACTION_LIMIT',
  DIGITAL_CERTIFICATE: 'DIGITAL_CERTIFICATE',
  BUSY: 'BUSY',
  TOO_FAR: 'TOO_FAR',
  PENDING_TRANSACTION: 'PENDING_TRANSACTION',
  NO_CONNECTION: 'NO_CONNECTION',
  SERVER_TIMEOUT: 'SERVER_TIMEOUT',
  SERVER_ERROR: 'SERVER_ERROR',
  COMMUNICATION_ERROR: 'COMMUNICATION_ERROR',
  UNKNOWN: 'UNKNOWN',
  BLUETOOTH_ACTIVATION: 'BLUETOOTH_ACTIVATION',
} as const;
export type ZUZErrorType = (typeof ZUZErrorType)[keyof typeof ZUZErrorType];

/** The full names the plug-in's members carry; a received text matches the part after the last dot. */
const fullName = (vocabulary: string, member: string) => `${vocabulary}.${member}`;

function member<T extends string>(vocabulary: string, members: Record<string, T>, text: unknown): T {
  if (typeof text === 'string') {
    for (const value of Object.values(members)) {
      const name = fullName(vocabulary, value);
      if (name.slice(name.lastIndexOf('.') + 1) === text) return value;
    }
  }
  throw new PlatformException('invalid_arguments', `No ${vocabulary} member matches the received text`);
}

/** The parameters of one transaction, sent as a map in this key order. */
export class ZUZTransactionParams {
  constructor(
    readonly apiKey: string,
    readonly apiSecret: string,
    readonly deviceId: string,
    readonly channelId: number,
    readonly clientId: number,
    readonly paymentTypeId: number,
    readonly transactionTypeId: number,
    readonly creditCardId: number,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  toJson(): Record<string, string | number> {
    return {
      apiKey: this.apiKey,
      apiSecret: this.apiSecret,
      deviceId: this.deviceId,
      channelId: this.channelId,
      clientId: this.clientId,
      paymentTypeId: this.paymentTypeId,
      transactionTypeId: this.transactionTypeId,
      creditCardId: this.creditCardId,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }
}

/** A successful transaction: the amount charged in cents and the product group charged. */
export class ZUZTransactionData {
  constructor(
    readonly value: number,
    readonly groupProductId: number,
  ) {}
}

export type ZuzSuccessCallback = (data: ZUZTransactionData) => void;
export type ZuzErrorCallback = (errorType: ZUZErrorType, errorExtra: string) => void;
export type ZuzConnectionStateCallback = (state: ZUZConnectionState) => void;

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function integer(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new PlatformException('invalid_arguments', `"${key}" is not an integer`);
  return value;
}

/** The app-side face of the proximity-payment plug-in: calls out, callbacks in. */
export class ZuzSdkPlugin {
  private readonly channel: MethodChannel;
  private onSuccess: ZuzSuccessCallback | undefined;
  private onError: ZuzErrorCallback | undefined;
  private onConnectionState: ZuzConnectionStateCallback | undefined;

  constructor(channels: () => PlatformChannels) {
    this.channel = new MethodChannel(ZUZ_CHANNEL, channels);
  }

  async setupZUZ(): Promise<void> {
    await this.zuzChannel().invokeMethod('setupZuz', false);
  }

  /** Keeps the three callbacks (replacing the last transaction's), then starts; the outcome arrives through them. */
  async startZuzTransaction(params: ZUZTransactionParams, error: ZuzErrorCallback, connectionState: ZuzConnectionStateCallback, success: ZuzSuccessCallback): Promise<void> {
    this.onError = error;
    this.onConnectionState = connectionState;
    this.onSuccess = success;
    await this.zuzChannel().invokeMethod('startZuzTransaction', params.toJson());
  }

  async stopZuzTransaction(): Promise<void> {
    await this.zuzChannel().invokeMethod('cancelZuzTransaction');
  }

  async isBleAvailable(): Promise<boolean> {
    return (await this.zuzChannel().invokeMethod<boolean>('checkBleAvailable')) === true;
  }

  async hasBleFeature(): Promise<boolean> {
    return (await this.zuzChannel().invokeMethod<boolean>('checkBleFeature')) === true;
  }

  async askEnableBluetooth(): Promise<void> {
    await this.zuzChannel().invokeMethod('askEnableBluetooth');
  }

  private zuzChannel(): MethodChannel {
    // Given at each call: the run's messenger may have been replaced since (tests do).
    this.channel.setMethodCallHandler((call) => this.handleMethod(call));
    return this.channel;
  }

  /** The plug-in's calls back to the app; a text or map it cannot read fails the call and runs no callback. */
  private handleMethod(call: MethodCall): Promise<unknown> {
    try {
      switch (call.method) {
        case 'onConnectionStateUpdate': {
          const state = member('ZUZConnectionState', ZUZConnectionState, call.arguments);
          debugLog(`ZUZ | ON CONNECTION STATE - ${fullName('ZUZConnectionState', state)}`);
          this.onConnectionState?.(state);
          break;
        }
        case 'onSuccess': {
          const args = call.arguments;
          if (!isMap(args)) throw new PlatformException('invalid_arguments', 'the success is not a map');
          const data = new ZUZTransactionData(integer(args, 'value'), integer(args, 'groupProductId'));
          debugLog(`ZUZ | ON SUCCESS - ${JSON.stringify({ value: data.value, groupProductId: data.groupProductId })}`);
          this.onSuccess?.(data);
          break;
        }
        case 'onError': {
          const args = call.arguments;
          if (!isMap(args)) throw new PlatformException('invalid_arguments', 'the error is not a map');
          const errorType = member('ZUZErrorType', ZUZErrorType, args.errorType);
          const extra = args.errorExtra;
          if (extra !== undefined && extra !== null && typeof extra !== 'string') throw new PlatformException('invalid_arguments', '"errorExtra" is not a text');
          debugLog(`ZUZ | ON ERROR - ${fullName('ZUZErrorType', errorType)}`);
          this.onError?.(errorType, extra ?? '');
          break;
        }
        default:
          // "onBleStateUpdate" and anything else: nothing to do.
          break;
      }
      return Promise.resolve(null);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

/** What the Bluetooth checks and the pages use of the plug-in. */
export type ZuzPluginCalls = Pick<ZuzSdkPlugin, 'setupZUZ' | 'startZuzTransaction' | 'stopZuzTransaction' | 'isBleAvailable' | 'hasBleFeature' | 'askEnableBluetooth'>;
