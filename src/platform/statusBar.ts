/** The browser's status bar follows the page's theme colour. */
export class StatusBarUtil {
  /** Light status-bar icons: the bar takes the app's dark purple. */
  static setStatusBarColor(color = '#482B82'): void {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = color;
  }
}
