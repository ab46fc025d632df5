/** The page a link that cannot be followed ends on; the app shell registers it. */
export abstract class DeepLinkErrorPages {
  /** Its button closes only itself. */
  abstract openErrorDeepLink(): Promise<void>;
}
