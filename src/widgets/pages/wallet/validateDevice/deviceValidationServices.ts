import type { Navigator } from '../../../../platform/navigation/Navigator';

/** What the device pages' stores reach outside themselves. */
export interface DeviceValidationServices {
  navigator: Navigator;
  showToast(text: string): void;
  sendEvent(name: string): void;
}
