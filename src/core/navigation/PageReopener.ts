/** Opens the page that an address of the app itself names, over the home page. */
export abstract class PageReopener {
  /**
   * True when the path names a page of the app: it is open then, or the home page is when the
   * address could not rebuild it. False leaves the address to the link keys.
   */
  abstract reopen(path: string, parameters: URLSearchParams): Promise<boolean>;
}
