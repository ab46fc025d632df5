import { VectorImage } from './VectorImage';
import './splash.css';

/** The static splash: the app's logo on the brand colour, filling the area it is given. */
export function SplashWidget() {
  return (
    <div className="splash-fill splash-widget" data-testid="splash-widget" role="img" aria-label="Trevana">
      <VectorImage name="trevana_logo_face" width={120} height={120} fit="contain" />
    </div>
  );
}
