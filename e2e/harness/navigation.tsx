import { createRoot } from 'react-dom/client';
import { appNavigator, BrowserHistory } from '../../src/platform/navigation/Navigator';
import { NavigatorHost } from '../../src/platform/navigation/NavigatorHost';
import { placeholderRoute } from '../../src/widgets/components/PlaceholderPage';
import { inHarness } from './phone';

/** Mounts the app's navigator with placeholder pages of the given names, the first one open. */
export function mountNavigator(names: string[]): void {
  appNavigator.setRoutes(names.map((name) => placeholderRoute(name, `Page ${name}`)));
  void appNavigator.toNamed(names[0]!);
  appNavigator.attachHistory(new BrowserHistory());
  createRoot(document.getElementById('root')!).render(inHarness(<NavigatorHost />));
}

export { appNavigator };
