import type { RouteEntry } from '../../platform/navigation/types';
import { useNavigator } from '../../platform/navigation/RouteContext';

/** Stands in for a page that is not built yet, naming it, so every route of the table opens. */
export function PlaceholderPage({ routeName, pageName }: { routeName: string; pageName: string }) {
  const navigator = useNavigator();
  return (
    <div className="placeholder-page">
      <header className="app-bar">
        {navigator.canPop && (
          <button type="button" className="app-bar-back" aria-label="Voltar" onClick={() => navigator.back()}>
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
