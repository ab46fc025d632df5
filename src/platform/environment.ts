/** Reads a text asset that ships with the app, such as "environment/.prod". */
export abstract class AssetLoader {
  abstract loadText(path: string): Promise<string>;
}

export class FetchAssetLoader extends AssetLoader {
  async loadText(path: string): Promise<string> {
    const response = await fetch(new URL(path, document.baseURI), { cache: 'no-store' });
    if (!response.ok) throw new Error(`Asset "${path}" could not be loaded (${response.status})`);
    return response.text();
  }
}
