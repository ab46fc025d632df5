import { debugLog } from '../../../platform/log';
import { ADMOB_NETWORK } from '../../../core/ads/AdNetworkUtil';


/**
 * The ad networks' debug tools, as the ads feature registers them; until it does there is no ad
 * network to inspect.
 */
export abstract class AdDebugTools {
  /** The network in use ("ADMOB_NETWORK" or the other one). */
  abstract get networkType(): string;
  /** The first network's ad inspector; the error message it reports, if any. */
  abstract openAdInspector(): Promise<string | undefined>;
  /** The other network's mediation debugger. */
  abstract openMediationDebugger(): void;
}

export async function openAdDebugTool(tools: AdDebugTools | undefined): Promise<void> {
  if (!tools) {
    debugLog('[about] no ad network yet; there is nothing to inspect');
    return;
  }
  if (tools.networkType !== ADMOB_NETWORK) {
    tools.openMediationDebugger();
    return;
  }
  const error = await tools.openAdInspector();
  if (error) debugLog(error);
}
