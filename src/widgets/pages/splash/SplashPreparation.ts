import type { SplashAhead } from '../../../core/startup/StartupServices';
import type { ReadChoice } from './SplashUIStore';
import type { SplashStore } from './SplashStore';
import { CacheManagerUtil } from '../../../platform/cacheManager';
import { CampaignSplashDoor } from './splashDoor';

/** What the splash's store reads: the campaigns and the region's ad configuration. */
export type SplashSources = ConstructorParameters<typeof SplashStore>;

/**
 * The campaign splash read while the start-up decides it: the region's configuration, the pick
 * among the candidates and its cached image, so the splash page opens with its image. The page
 * takes the choice once; a splash decided again later in the run reads its own.
 */
export class SplashPreparation implements SplashAhead {
  private reading?: Promise<void>;
  private ready?: ReadChoice;
  private taken = false;
  private shown!: () => void;
  readonly onScreen = new Promise<void>((resolve) => (this.shown = resolve));

  constructor(
    private readonly sources: () => SplashSources,
    private readonly isConnected: () => boolean,
  ) {}

  /** The splash's code, and the file cache's, which reads its image. */
  async load(): Promise<void> {
    await Promise.all([CampaignSplashDoor.get(), CacheManagerUtil.load()]);
  }

  /** Fetches the splash's code and reads its choice; a failure lets the next call try again. */
  async prepare(): Promise<void> {
    this.reading ??= (async () => {
      const parts = await CampaignSplashDoor.get();
      const tried = new Set<number>();
      const choice = await parts.chooseSplash(new parts.SplashStore(...this.sources()), tried, this.isConnected);
      this.ready = { choice, tried };
    })();
    const reading = this.reading;
    try {
      await reading;
    } catch (error) {
      if (this.reading === reading) this.reading = undefined;
      throw error;
    }
  }

  /** The choice read ahead, for the first splash page that asks; undefined after that, or while it is still being read. */
  take(): ReadChoice | undefined {
    if (this.taken || !this.ready) return undefined;
    this.taken = true;
    return this.ready;
  }

  /** The splash shows its image or page, or ended without one. */
  splashOnScreen(): void {
    this.shown();
  }
}
