import type { RegionConfigAdsModel } from '../../repository/regionConfig/RegionConfigAdsModel';

/**
 * The partner SDKs, started once after the campaigns were fetched. The SDK manager store registers
 * itself under this token; until then the step is skipped.
 */
export abstract class PartnerSdks {
  abstract initializeSdks(configuration: RegionConfigAdsModel | undefined): Promise<void>;
}
