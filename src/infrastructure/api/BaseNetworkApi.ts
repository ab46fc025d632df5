import type { BaseInterceptor } from './BaseInterceptor';
import type { ApiEnvironment } from './ApiEnvironment';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { Network } from './Network';

/** Base of every API client: one `Network` from a base address and the client's own interceptors. */
export abstract class BaseNetworkApi {
  readonly network: Network;

  constructor(env: ApiEnvironment, baseUrl: string, interceptors?: readonly BaseInterceptor[]) {
    this.network = new Network(env, baseUrl, interceptors && interceptors.length > 0 ? interceptors : [new BasicAppInterceptor(env)]);
  }
}
