import { CircularProgressIndicator } from '../../components/CircularProgressIndicator';

/** A spinner centred on the brand purple, filling the page. */
export function LoadingSplashWidget() {
  return (
    <div className="splash-fill splash-loading">
      <CircularProgressIndicator color={0xffffffff} />
    </div>
  );
}
