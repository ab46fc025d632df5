type Listener = () => void;

/** The caller's handle on a pager: its fractional page, and moves to a page. */
export class PageController {
  private element?: HTMLElement;
  private readonly listeners = new Set<Listener>();
  private currentPage: number;

  /** `viewportFraction`: the share of the pager's width one page takes (below 1, its neighbours peek in). */
  constructor(
    readonly initialPage = 0,
    readonly viewportFraction = 1,
  ) {
    this.currentPage = initialPage;
  }

  /** The width of one page in the attached pager. */
  private pageWidth(element: HTMLElement): number {
    return element.clientWidth * this.viewportFraction;
  }

  /** The fractional page; the initial page while the pager has no size yet. */
  get page(): number {
    const element = this.element;
    if (!element || element.clientWidth === 0) return this.currentPage;
    return element.scrollLeft / this.pageWidth(element);
  }

  attach(element: HTMLElement | undefined): void {
    this.element = element;
    if (element && element.clientWidth > 0) element.scrollLeft = this.currentPage * this.pageWidth(element);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the pager on every scroll. */
  notify(): void {
    if (this.element && this.element.clientWidth > 0) this.currentPage = this.page;
    for (const listener of [...this.listeners]) listener();
  }

  jumpToPage(page: number): void {
    this.currentPage = page;
    const element = this.element;
    if (element) element.scrollLeft = page * this.pageWidth(element);
    this.notify();
  }

  animateToPage(page: number): void {
    const element = this.element;
    if (!element) return this.jumpToPage(page);
    element.scrollTo({ left: page * this.pageWidth(element), behavior: 'smooth' });
  }
}
