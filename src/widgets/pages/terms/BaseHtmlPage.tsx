import { UrlLauncherUtil } from '../../../platform/links';
import { useRoute, useNavigator, useStore } from '../../../platform/navigation/RouteContext';
import { HtmlText } from '../../components/HtmlText';
import { tr } from '../../../resources/tr';

export interface BaseHtmlPageProps {
  title: string;
  html: string;
}

/** A full legal text on white under a title bar with a back arrow; every link opens outside the app. */
export function BaseHtmlPage({ title, html }: BaseHtmlPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const links = useStore(UrlLauncherUtil);
  return (
    <div className="html-page">
      <header className="app-bar html-page-bar">
        <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={() => navigator.pop(route)}>
          ‹
        </button>
        <h1>{title}</h1>
      </header>
      <div className="html-page-body">
        <HtmlText
          html={html}
          onLink={(link) => {
            void links.launchUrl(link.href);
          }}
        />
      </div>
    </div>
  );
}
