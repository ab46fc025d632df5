import type { RemoteConfigModel } from '../../repository/model/remoteConfig/RemoteConfigModel';

/** The groups of an A/B test. */
export const Variant = { ControlGroup: 'ControlGroup' } as const;
export type Variant = (typeof Variant)[keyof typeof Variant];

/** "Variant." followed by the member's name. */
export function variantText(variant: Variant): string {
  return `Variant.${variant}`;
}

/** The A/B flags, copied once at start; a later fetch does not change them. */
export class TestAb {
  legendPrediction = false;
  openAd = false;

  /** Always the control group: the pages that ask take their control form. */
  static get newSearchLines(): Variant {
    return Variant.ControlGroup;
  }

  copyFrom(config: RemoteConfigModel): void {
    this.legendPrediction = config.ab_test_legend_prediction === true;
    this.openAd = config.ab_test_open_ad === true;
  }
}
