import { DataFormatException } from '../../../util/json';
import { JsonReader, isJsonObject } from '../../../util/strictJson';

export const INVALID_FEATURES_CONFIG_FORMAT = 'Invalid features config format';

/** For each feature name, the countries where it is on; a feature not listed is off. */
export class EnabledFeaturesConfig {
  constructor(readonly features: ReadonlyMap<string, readonly string[]>) {}

  /** Checks the whole object before taking anything from it. */
  static fromJson(json: unknown, where = 'enabled_features_config'): EnabledFeaturesConfig {
    const features = JsonReader.of(json, where).raw('features');
    if (!isJsonObject(features)) throw new DataFormatException(INVALID_FEATURES_CONFIG_FORMAT);
    const entries = Object.entries(features);
    for (const [, countries] of entries) {
      if (!Array.isArray(countries) || !countries.every((country) => typeof country === 'string')) {
        throw new DataFormatException(INVALID_FEATURES_CONFIG_FORMAT);
      }
    }
    return new EnabledFeaturesConfig(new Map(entries as Array<[string, string[]]>));
  }

  isEnabledIn(feature: string, country: string): boolean {
    return this.features.get(feature)?.includes(country) ?? false;
  }
}
