// Arrives with the single-ticket pages' chunk, the one page that needs it.

/** An image drawn from an object address; `release` frees it and may be called more than once. */
export interface HeaderImage {
  readonly src: string;
  release(): void;
}

/** Images whose server asks for request headers, which an `<img>` cannot send. */
export interface HeaderImageLoader {
  load(url: string, headers: Readonly<Record<string, string>> | undefined): Promise<HeaderImage>;
}

/** The image server's refusal or an answer that is not an image; carries the status for the log. */
export class ImageAnswerError extends Error {
  override readonly name = 'ImageAnswerError';
  readonly response: { statusCode: number };

  constructor(statusCode: number) {
    super(`image answer ${statusCode}`);
    this.response = { statusCode };
  }
}

function objectImage(blob: Blob): HeaderImage {
  const src = URL.createObjectURL(blob);
  let live = true;
  return {
    src,
    release: () => {
      if (live) URL.revokeObjectURL(src);
      live = false;
    },
  };
}

/** The image's server could not be reached, or its answer broke off. */
export class ImageUnreachableError extends Error {
  override readonly name = 'ImageUnreachableError';
}

/** No whole answer within the time-out: a request that hangs fails like any other. */
export class ImageTimeoutError extends Error {
  override readonly name = 'ImageTimeoutError';
}

/** As long as the request road waits for a connection. */
export const IMAGE_TIMEOUT_MS = 20_000;

/** Fetches the image as a blob with the headers and hands back its object address. */
export const fetchHeaderImage: HeaderImageLoader = {
  async load(url, headers) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), IMAGE_TIMEOUT_MS);
    let response: Response;
    let blob: Blob | undefined;
    try {
      response = await fetch(url, { headers: headers ? { ...headers } : undefined, credentials: 'omit', signal: controller.signal });
      blob = response.ok ? await response.blob() : undefined;
    } catch {
      throw controller.signal.aborted ? new ImageTimeoutError(`no image within ${IMAGE_TIMEOUT_MS} ms`) : new ImageUnreachableError('the image could not be fetched');
    } finally {
      clearTimeout(timer);
    }
    if (!blob || blob.size === 0 || !blob.type.startsWith('image/')) throw new ImageAnswerError(response.status);
    return objectImage(blob);
  },
};

/** A loader for tests: records each request and its headers, answers while not failing, and counts the releases. */
export class SimulatedHeaderImageLoader implements HeaderImageLoader {
  readonly requests: Array<{ url: string; headers: Readonly<Record<string, string>> | undefined }> = [];
  /** What each request fails with meanwhile; `true` is the server's 500. */
  failing: boolean | Error = false;
  released = 0;

  async load(url: string, headers: Readonly<Record<string, string>> | undefined): Promise<HeaderImage> {
    this.requests.push({ url, headers });
    if (this.failing) throw this.failing === true ? new ImageAnswerError(500) : this.failing;
    let live = true;
    return {
      src: `blob:simulated/${this.requests.length}`,
      release: () => {
        if (live) this.released++;
        live = false;
      },
    };
  }
}
