import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { coordinateText } from './coordinateText';
import type { HttpResponse } from './http/HttpTypes';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { Network } from './Network';

/** Campaigns, region ad configuration, points of interest and the campaign reports. */
export class CampaignApi extends BaseNetworkApi {
  // Addresses from campaign data go to hosts of their own: no app header, token or identity hash
  // goes with them, but an offline device still refuses them and failures keep their kinds.
  private readonly pixelNetwork: Network;

  constructor(env: ApiEnvironment) {
    super(env, EndPoints.BASE_URL_ADS, [new AppHeadersInterceptor(env), new BasicAppInterceptor(env)]);
    this.pixelNetwork = new Network(env, '', [new BasicAppInterceptor(env)]);
  }

  /** The region's ad configuration at a position; the body is empty where no region is configured. */
  fetchRegionConfiguration(latitude: number, longitude: number): Promise<HttpResponse> {
    return this.network.get('/ads/campaign/region-config/v0/{latitude}/{longitude}', {
      pathParams: { latitude: coordinateText(latitude), longitude: coordinateText(longitude) },
    });
  }

  /** The campaigns for a position; the path ends with a slash and the POST has no body. */
  fetchCampaigns(advertisingId: string, latitude: number, longitude: number): Promise<HttpResponse> {
    return this.network.post('/ads/campaign/list/v2/{advertisingId}/{latitude}/{longitude}/', {
      pathParams: { advertisingId, latitude: coordinateText(latitude), longitude: coordinateText(longitude) },
    });
  }

  getMapPOIs(ids: readonly number[]): Promise<HttpResponse> {
    return this.network.post('/ads/campaign/map-poi/ids', { data: [...ids] });
  }

  findMapPOIsInViewport(nelat: number, nelng: number, swlat: number, swlng: number): Promise<HttpResponse> {
    return this.network.get('/ads/campaign/map-poi/viewport', { queryParameters: { nelat, nelng, swlat, swlng } });
  }

  poiShown(body: object): Promise<HttpResponse> {
    return this.network.post('/ads/campaign/poi/print/v0', { data: body });
  }

  poiClicked(body: object): Promise<HttpResponse> {
    return this.network.post('/ads/campaign/poi/clicked/v0', { data: body });
  }

  poiInfoClicked(body: object): Promise<HttpResponse> {
    return this.network.post('/ads/campaign/poi/info-clicked/v0', { data: body });
  }

  poiEntry(body: object): Promise<HttpResponse> {
    return this.network.post('/ads/campaign/poi/entry/v0', { data: body });
  }

  poiExit(body: object): Promise<HttpResponse> {
    return this.network.post('/ads/campaign/poi/exit/v0', { data: body });
  }

  stopBannerShown(body: object): Promise<HttpResponse> {
    return this.network.post('/ads/campaign/banner/print/v0', { data: body });
  }

  stopBannerClicked(body: object): Promise<HttpResponse> {
    return this.network.post('/ads/campaign/banner/clicked/v0', { data: body });
  }

  /** A splash tracking pixel: a GET of the absolute address without the app's headers. */
  accessPixelURL(url: string): Promise<HttpResponse> {
    return this.pixelNetwork.get(url, { responseType: 'bytes' });
  }
}
