import type { SplashAhead } from '../../../core/startup/StartupServices';
import type { ReadChoice } from './SplashUIStore';
import type { SplashStore } from './SplashStore';
import { CacheManagerUtil } from '../../../platform/cacheManager';
import { CampaignSplashDoor } from './splashDoor';

/** What the splash's store reads: the campaigns and the region's ad configuration. */
export type SplashSources = ConstructorParameters<typeof SplashStore>;

/**
 * The campaign splash read while the start-up decides it: the region's configuration and its image
 * beside the candidates' reading, else the pick among them and its cached image, so the splash page
 * opens with its image. The page
 * takes the choice once; a splash decided again later in the run reads its own.
 */
export class SplashPreparation implements SplashAhead {
  private reading?: Promise<void>;
  /** Counts the readings forgotten, so one still under way keeps nothing. */
  private reads = 0;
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

  /**
   * Fetches the splash's code and reads its choice: the region's image at once, a campaign's once
   * `candidatesRead` has settled (it picks among them). A failure lets the next call try again.
   */
  async prepare(candidatesRead: Promise<unknown> = Promise.resolve()): Promise<void> {
    let reading = this.reading;
    if (!reading) {
      const reads = this.reads;
      reading = this.reading = (async (): Promise<void> => {
        const parts = await CampaignSplashDoor.get();
        const store = new parts.SplashStore(...this.sources());
        const region = parts.regionSplash(store);
        if (!(await region)) await candidatesRead.catch(() => undefined);
        const tried = new Set<number>();
        const choice = await parts.chooseSplash(store, tried, this.isConnected, region);
        // A start that showed no splash forgot this reading: a later splash reads its own.
        if (this.reads === reads) this.ready = { choice, tried };
      })();
    }
    try {
      await reading;
    } catch (error) {
      if (this.reading === reading) this.reading = undefined;
      throw error;
    }
  }

  /** The start shows no splash: nothing read for it is kept for a splash decided later in the run. */
  forget(): void {
    this.reads++;
    this.reading = undefined;
    this.ready = undefined;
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
