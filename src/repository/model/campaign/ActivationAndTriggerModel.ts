import type { CampaignModel } from './CampaignModel';
import type { Trigger } from './Trigger';

/** A campaign activation and the trigger whose area holds the rider. */
export class ActivationAndTriggerModel {
  constructor(
    readonly campaign: CampaignModel,
    readonly trigger: Trigger,
  ) {}
}
