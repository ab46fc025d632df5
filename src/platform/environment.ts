import { earlyAnswer } from './earlyAnswers';

/** Reads a text asset that ships with the app, such as "environment/.prod". */
export abstract class AssetLoader {
  abstract loadText(path: string): Promise<string>;
}

export class FetchAssetLoader extends AssetLoader {
  /** `base` is where the app's assets lie: the build's base path unless told otherwise. */
  constructor(private readonly base: string = import.meta.env.BASE_URL) {
    super();
  }

  async loadText(path: string): Promise<string> {
    const url = new URL(this.base + path, window.location.origin).href;
    const ask = () => fetch(url, { cache: 'no-store' });
    const response = await (earlyAnswer(url, ask) ?? ask());
    if (!response.ok) throw new Error(`Asset "${path}" could not be loaded (${response.status})`);
    return response.text();
  }
}
