import { debugLog, errorKind } from '../../platform/log';
import { BaseInterceptor } from './BaseInterceptor';
import { EndPoints } from './EndPoints';
import type { RequestOptions } from './http/HttpTypes';
import { sha256Hex } from './identityHash';
import { mapAt, readStoredUserRecord, textAt } from './storedUserRecord';
import type { ApiEnvironment } from './ApiEnvironment';

const utf8 = new TextEncoder();

/** Gzip of the JSON text of the request's own data, by the browser's own compressor. */
export async function gzipJson(data: unknown): Promise<Uint8Array> {
  // A Response's body is a readable stream wherever Response exists (Blob.stream is not everywhere).
  const stream = new Response(utf8.encode(JSON.stringify(data))).body!.pipeThrough(new CompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** The app, rider and device headers, and JSON bodies sent gzip-encoded. */
export class AppHeadersInterceptor extends BaseInterceptor {
  protected readonly logTag: string = 'app_headers_interceptor';
  // The compressions in the order their requests were made: a request never overtakes an earlier one.
  private compressed: Promise<unknown> = Promise.resolve();

  constructor(private readonly env: Pick<ApiEnvironment, 'deviceInfo' | 'packageInfo' | 'userRecord'>) {
    super();
  }

  override async onRequest(options: RequestOptions): Promise<RequestOptions> {
    options.headers.set('content-encoding', 'gzip');
    options.headers.set('content-type', 'application/json');
    // Compressed once here, so a re-send never compresses twice.
    const { data } = options;
    const compression = data === undefined || data === null ? undefined : gzipJson(data);
    const turn = this.compressed.then(() => compression);
    this.compressed = turn.catch(() => undefined);
    const body = await turn;
    if (body) options.bodyEncoder = () => body;
    await this.addUserHeaders(options);
    return options;
  }

  protected async addUserHeaders(options: RequestOptions): Promise<void> {
    for (const [name, value] of Object.entries(await this.fetchUserHeaders())) options.headers.set(name, value);
  }

  /** Version headers always; the rider's and the device's only while a user record is stored. */
  async fetchUserHeaders(): Promise<Record<string, string>> {
    const [record, packageInfo] = await Promise.all([readStoredUserRecord(this.env.userRecord, this.logTag), this.env.packageInfo.getPackageInfo()]);
    const headers: Record<string, string> = {
      'X-VERSION': `A${packageInfo.versionCode}`,
      'X-VERSION-NAME': packageInfo.versionName,
    };
    if (!record) return headers;

    if (mapAt(record, 'trevanaUserAndConfigData')) {
      const cpf = textAt(record, 'trevanaUserAndConfigData', 'user', 'cpf') ?? 'null';
      headers['X-ID-HASH'] = await sha256Hex(EndPoints.ID_HASH_PREFIX + cpf + EndPoints.ID_HASH_SUFFIX);
    }
    const email = textAt(record, 'userApiModel', 'email');
    if (email) headers['X-EID-HASH'] = await sha256Hex(EndPoints.EMAIL_HASH_PREFIX + email + EndPoints.EMAIL_HASH_SUFFIX);

    const provider = textAt(record, 'userApiModel', 'userProvider');
    const token = textAt(record, 'userApiModel', 'token');
    // An empty stored value is still the rider's value; only an absent one leaves its header out.
    if (provider !== undefined) headers['X-PROVIDER'] = provider;
    if (token !== undefined) headers['X-PROVIDER-TOKEN'] = token;
    try {
      const device = await this.env.deviceInfo.getDeviceInfo();
      headers['X-DEVICE-ID'] = device.deviceId;
      headers['X-DEVICE-MODEL'] = device.model;
      headers['X-OPERATIONAL-SYSTEM'] = device.platformVersion;
    } catch (error) {
      // The request still goes; the back-end only loses the device headers.
      debugLog(`[${this.logTag}] the device information could not be read: ${errorKind(error)}`);
    }
    return headers;
  }
}
