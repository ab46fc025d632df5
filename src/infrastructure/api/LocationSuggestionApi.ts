import { BaseNetworkApi } from './BaseNetworkApi';
import { EndPoints } from './EndPoints';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { TrevanaCoreInterceptor } from './TrevanaCoreInterceptor';

/** Place autocomplete. Operations arrive with their feature. */
export class LocationSuggestionApi extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_TREVANA_CORE, [new BasicAppInterceptor(), new TrevanaCoreInterceptor()]);
  }
}
