import type { LocationModel } from '../../infrastructure/location/LocationModel';

/** A position as any caller holds it. */
type Position = Pick<LocationModel, 'latitude' | 'longitude'>;
import type { CampaignModel } from '../../repository/model/campaign/CampaignModel';
import { RuleType } from '../../repository/model/campaign/Rule';
import { TriggerType, type Trigger } from '../../repository/model/campaign/Trigger';
import { GeographicCoordinatesUtil } from '../../util/GeographicCoordinatesUtil';
import { PolygonUtil } from '../../util/PolygonUtil';

/** Seconds since local midnight: times of day compared to the second, whatever the date. */
function secondsOfDay(epochMs: number): number {
  const date = new Date(epochMs);
  return date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds();
}

/**
 * Both parts must hold: no time span or one in force (bounds inclusive), and no time frame or one
 * whose local hours hold now (bounds strict; a frame that starts later in the day than it ends
 * never holds). A rule without both bounds does not hold; other rule types are ignored.
 */
export function activationRulesHold(campaign: CampaignModel, now: number): boolean {
  const rules = campaign.rules ?? [];
  const spans = rules.filter((rule) => rule.type === RuleType.TIMESPAN);
  if (spans.length > 0 && !spans.some((rule) => rule.start !== undefined && rule.end !== undefined && rule.start <= now && now <= rule.end)) return false;
  const frames = rules.filter((rule) => rule.type === RuleType.TIMEFRAME);
  if (frames.length === 0) return true;
  const time = secondsOfDay(now);
  return frames.some((rule) => rule.start !== undefined && rule.end !== undefined && secondsOfDay(rule.start) < time && time < secondsOfDay(rule.end));
}

const finite = (value: number | undefined): value is number => value !== undefined && Number.isFinite(value);

/** Radius areas by great-circle kilometres, the other kinds by their encoded polygons; no area holds a missing position. */
export function triggerHoldsPosition(trigger: Trigger, position: Position | undefined): boolean {
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  if (!finite(latitude) || !finite(longitude)) return false;
  switch (trigger.type) {
    case TriggerType.VICINITY:
    case TriggerType.RADIUS:
      if (!finite(trigger.vlat) || !finite(trigger.vlng) || trigger.vtradius === undefined) return false;
      return GeographicCoordinatesUtil.calculateDistanceBetweenPoints(latitude, longitude, trigger.vlat, trigger.vlng) <= trigger.vtradius;
    case TriggerType.DISTRICT:
    case TriggerType.CITY:
    case TriggerType.STATE:
    case TriggerType.CUSTOM_AREA:
      return trigger.decodedPolygons.some((polygon) => PolygonUtil.containsLocationWithModel({ latitude, longitude }, polygon));
    default:
      return false;
  }
}

/** The first trigger of the campaign, in list order, whose area holds the position. */
export function findFirstTrigger(campaign: CampaignModel, position: Position | undefined): Trigger | undefined {
  return campaign.triggers?.find((trigger) => triggerHoldsPosition(trigger, position));
}

/** A limit of 1 or more reached by the count; an unset count or limit counts as 0. */
function limitHit(prints: number | undefined, limit: number | undefined): boolean {
  return (limit ?? 0) >= 1 && (prints ?? 0) >= (limit ?? 0);
}

export function dailyLimitHit(campaign: CampaignModel): boolean {
  return limitHit(campaign.dailyPrints, campaign.dailyPrintLimit);
}

export function globalLimitHit(campaign: CampaignModel): boolean {
  return limitHit(campaign.globalPrints, campaign.globalPrintLimit);
}

/**
 * The weighted pick: a high-priority (-1) campaign with a splash image first; otherwise each
 * campaign weighs M + (M − p) around the middle M of the highest and lowest priority (plus 1 − H
 * when H ≤ 0), and r × the sum of the weights falls into one of them. -1 for an empty list.
 */
export function nextIndexByPriority(campaigns: readonly CampaignModel[], random: () => number): number {
  if (campaigns.length === 0) return -1;
  const urgent = campaigns.findIndex((campaign) => campaign.splashImageUrl !== undefined && campaign.effectivePriority === -1);
  if (urgent >= 0) return urgent;
  let highest = campaigns[0]!.effectivePriority;
  let lowest = highest;
  for (const campaign of campaigns) {
    highest = Math.max(highest, campaign.effectivePriority);
    lowest = Math.min(lowest, campaign.effectivePriority);
  }
  const middle = highest + (lowest - highest) / 2;
  const shift = highest > 0 ? 0 : 1 - highest;
  let sum = 0;
  for (const campaign of campaigns) {
    campaign.selectionWeight = middle + (middle - campaign.effectivePriority) + shift;
    sum += campaign.selectionWeight;
  }
  const target = random() * sum;
  let running = 0;
  let heaviest = 0;
  for (let i = 0; i < campaigns.length; i++) {
    running += campaigns[i]!.selectionWeight!;
    if (running >= target) return i;
    if (campaigns[i]!.selectionWeight! > campaigns[heaviest]!.selectionWeight!) heaviest = i;
  }
  // Weights summing below zero can leave every running sum short of the target, by the order
  // alone; the lowest priority number (always of positive weight) then goes, not nothing.
  return heaviest;
}
