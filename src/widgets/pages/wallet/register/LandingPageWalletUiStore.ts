import type { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import type { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';

const TAG = '[landing_page_wallet]';

type DescriptionKey = 'title' | 'message';

/** The landing texts by agency id; an agency without a key for a text leaves it to the next one, then to the default. */
const DESCRIPTIONS: Readonly<Record<string, Partial<Record<DescriptionKey, string>>>> = {
  '306': { message: 'walletLandingPageDescription306Message' },
};
const DEFAULT_DESCRIPTION: Record<DescriptionKey, string> = {
  title: 'walletLandingPageDescriptionTitle',
  message: 'walletLandingPageDescriptionMessage',
};

/** The wallet's landing page: its texts follow the agencies near the rider when first read, then stay. */
export class LandingPageWalletUiStore {
  private readonly texts: Partial<Record<DescriptionKey, string>> = {};

  constructor(
    private readonly availabilityStore: Pick<AvailabilityStore, 'agenciesIdsNearby'>,
    private readonly navigator: Pick<Navigator, 'offNamed'>,
    private readonly analytics: AnalyticsReporter,
  ) {}

  get title(): string {
    return this.text('title');
  }

  get message(): string {
    return this.text('message');
  }

  /** The landing page leaves the stack: back from the form returns below it. */
  start(): void {
    this.analytics.send(TAG, 'wallet_registration_identification');
    void this.navigator.offNamed(RouteNames.walletRegisterStepsMain);
  }

  private text(key: DescriptionKey): string {
    this.texts[key] ??= tr(this.descriptionKey(key));
    return this.texts[key];
  }

  private descriptionKey(key: DescriptionKey): string {
    for (const id of this.availabilityStore.agenciesIdsNearby) {
      const found = DESCRIPTIONS[String(id)]?.[key];
      if (found) return found;
    }
    return DEFAULT_DESCRIPTION[key];
  }
}
