/*
 * Forwards requests for a debug panel to the ad network that owns it. openAdDebugTool reads
 * networkType first and then calls one of the two openers, and each waits for the service to
 * deliver its networks before calling into one.
 */
import type { AdNetworkService } from '../../../platform/ads/adNetworks';
import type { AdNetworkUtil } from '../../../core/ads/AdNetworkUtil';
import { debugLog, errorKind } from '../../../platform/log';
import { AdDebugTools } from './AdDebugTools';

/** The networks' own debug panels: the ad units asked for and the record of every call. */
export class AdNetworkDebugTools extends AdDebugTools {
  constructor(
    private readonly network: Pick<AdNetworkUtil, 'networkType'>,
    private readonly networks: AdNetworkService,
  ) {
    super();
  }

  get networkType(): string {
    return this.network.networkType;
  }

  /**
   * Returns the inspector's error text, if any; a rejection goes on to the caller.
   */
  async openAdInspector(): Promise<string | undefined> {
    return (await this.networks.networks()).admob.openAdInspector();
  }

  /**
   * Returns before the panel opens, so failures can only be logged here; the catch covers both
   * loading the networks and the call itself.
   */
  openMediationDebugger(): void {
    this.networks
      .networks()
      .then((networks) => networks.max.showMediationDebugger())
      .catch((error: unknown) => debugLog(`[about] the mediation debugger could not open: ${errorKind(error)}`));
  }
}
