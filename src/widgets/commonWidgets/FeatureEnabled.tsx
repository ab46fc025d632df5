import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

/** What `FeatureEnabled` reads of the availability store: an observable feature flag by name. */
export interface FeatureFlags {
  isFeatureEnabled(feature: string): boolean;
}

export interface FeatureEnabledProps {
  availabilityStore: FeatureFlags;
  feature: string;
  children: ReactNode;
}

/** Shows its child only while the feature is on in the rider's country; takes no room otherwise. */
export const FeatureEnabled = observer(function FeatureEnabled({ availabilityStore, feature, children }: FeatureEnabledProps) {
  return availabilityStore.isFeatureEnabled(feature) ? <>{children}</> : null;
});
