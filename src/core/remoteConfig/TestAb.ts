import { FireBaseRemoteConfigStore } from './FireBaseRemoteConfigStore';

/** The groups of an A/B test. */
export const Variant = { ControlGroup: 'ControlGroup' } as const;
export type Variant = (typeof Variant)[keyof typeof Variant];

/** "Variant." followed by the member's name. */
export function variantText(variant: Variant): string {
  return `Variant.${variant}`;
}

/** The A/B flags, copied once at start; a later fetch does not change them. */
export class TestAb {
  static legendPredictionEnabled = false;
  static openAdEnabled = false;
  private static searchLines?: Variant;

  /** Always the control group: the pages that ask take their control form. */
  static get newSearchLines(): Variant {
    TestAb.searchLines ??= Variant.ControlGroup;
    return TestAb.searchLines;
  }

  static async getTestAbValueFromRemoteConfig(): Promise<void> {
    const config = FireBaseRemoteConfigStore.instance.remoteConfig;
    TestAb.legendPredictionEnabled = config.ab_test_legend_prediction === true;
    TestAb.openAdEnabled = config.ab_test_open_ad === true;
    return Promise.resolve();
  }

  static resetForTests(): void {
    TestAb.legendPredictionEnabled = false;
    TestAb.openAdEnabled = false;
    TestAb.searchLines = undefined;
  }
}
