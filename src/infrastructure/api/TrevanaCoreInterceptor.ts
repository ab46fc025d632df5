import { BaseInterceptor } from './BaseInterceptor';
import { EndPoints } from './EndPoints';
import type { RequestOptions } from './http/HttpTypes';

/** The core back-end's user-name header, read from the environment on every request. */
export class TrevanaCoreInterceptor extends BaseInterceptor {
  override onRequest(options: RequestOptions): RequestOptions {
    options.headers.set('username', EndPoints.CORE_USERNAME);
    options.headers.set('Content-Type', 'application/json');
    return options;
  }
}
