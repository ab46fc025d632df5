import { useOptionalStore } from '../../../platform/navigation/RouteContext';
import { NativeAdViews, type NativeAdPageStore } from './NativeAdViews';

/** The native ad of a placement in a list; empty until the native ads and the page's store are registered. */
export function NativeAdSlot({ store, placement }: { store: NativeAdPageStore | undefined; placement: string }) {
  const views = useOptionalStore(NativeAdViews);
  return (
    <div data-native-placement={placement} style={{ width: '100%' }}>
      {views && store ? views.build(store, placement) : null}
    </div>
  );
}
