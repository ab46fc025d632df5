import type { Navigator } from '../../../../platform/navigation/Navigator';

/** What the device pages' stores reach outside themselves. */
export interface DeviceValidationEnvironment {
  navigator: Navigator;
  showToast(text: string): void;
  sendEvent(name: string): void;
}
