import type { RouteEntry } from '../../platform/navigation/types';
import { appNavigator } from '../../platform/navigation/Navigator';

/** Stands in for a page that is not built yet, naming it, so every route of the table opens. */
export function PlaceholderPage({ routeName, pageName }: { routeName: string; pageName: string }) {
  return (
    <div className="placeholder-page">
      <header className="app-bar">
        {appNavigator.canPop && (
          <button type="button" className="app-bar-back" aria-label="Voltar" onClick={() => appNavigator.back()}>
            ‹
          </button>
        )}
        <h1>{pageName}</h1>
      </header>
      <div className="placeholder-body">
        <p>Esta tela ainda não está disponível.</p>
        <p className="placeholder-route">{routeName}</p>
      </div>
    </div>
  );
}

export function placeholderRoute(name: string, pageName: string): RouteEntry {
  return { name, page: () => <PlaceholderPage routeName={name} pageName={pageName} /> };
}
