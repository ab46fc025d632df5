import type { SplashAhead } from '../../../core/startup/StartupServices';
import { chooseSplash, type ReadChoice } from './SplashUIStore';
import type { SplashStore } from './SplashStore';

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

  constructor(private readonly splashStore: () => SplashStore) {}

  async prepare(): Promise<void> {
    this.reading ??= (async () => {
      const tried = new Set<number>();
      const choice = await chooseSplash(this.splashStore(), tried);
      this.ready = { choice, tried };
    })();
    await this.reading;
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
