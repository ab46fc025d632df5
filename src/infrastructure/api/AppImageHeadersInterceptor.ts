import type { RequestOptions } from './http/HttpTypes';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';

/** The rider and device headers for uploads of raw image bytes: the body and its content headers stay the caller's. */
export class AppImageHeadersInterceptor extends AppHeadersInterceptor {
  protected override readonly logTag: string = 'app_image_headers_interceptor';

  override async onRequest(options: RequestOptions): Promise<RequestOptions> {
    await this.addUserHeaders(options);
    return options;
  }
}
