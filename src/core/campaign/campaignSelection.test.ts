/*
 * Checks the pure functions that decide whether a campaign may show: its activation rules, its
 * trigger areas, its print limits and the weighted pick among candidates. Most cases are table
 * rows whose first entry names the case, with campaigns and triggers built through their JSON
 * readers as stored data would be. The time zone is fixed around the whole run, and both the clock
 * and the random number are passed in, so the results do not depend on the machine or on chance.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CampaignModel } from '../../repository/model/campaign/CampaignModel';
import { Trigger } from '../../repository/model/campaign/Trigger';
import { activationRulesHold, dailyLimitHit, findFirstTrigger, globalLimitHit, nextIndexByPriority, triggerHoldsPosition } from './campaignSelection';
import { encodedSquare, HERE, northOf, polygonTrigger, radiusTrigger } from '../../testing/campaignFixtures';

// Times of day are local: the rules are judged in the city's own time zone.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * The explicit offset makes these instants the same in whatever zone the module is loaded; it
 * matches the zone set above, so 12:00:00 here is also noon by the local clock the rules read.
 */
const at = (time: string, day = '2024-03-04') => new Date(`${day}T${time}-03:00`).getTime();
const NOW = at('12:00:00');
const span = (start: number | undefined, end: number | undefined) => ({ type: 'TIMESPAN', start, end });
/**
 * Lies on a day years before NOW, so a frame that holds shows that only its time of day is
 * compared.
 */
const frame = (start: string, end: string, day = '2020-01-15') => ({ type: 'TIMEFRAME', start: at(start, day), end: at(end, day) });
const campaign = (json: Record<string, unknown>) => CampaignModel.fromJson(json);

describe('activation rules', () => {
  // Frames compare seconds since midnight: 08:00:00 is 28,800, which is not below itself, while
  // 08:00:01 is 28,801 and holds. From 22:00 to 06:00 no second is both above 79,200 and below
  // 21,600. The bounds of 9e15 exceed what a Date can represent (8.64e15), so a frame's hours
  // become NaN and every comparison fails, while a span compares the plain numbers and still
  // holds.
  it.each([
    ['no rules', [], NOW, true],
    ['a span ending now (inclusive)', [span(NOW - 1000, NOW)], NOW, true],
    ['a span starting now (inclusive)', [span(NOW, NOW + 1000)], NOW, true],
    ['a span that ended a millisecond ago', [span(NOW - 1000, NOW - 1)], NOW, false],
    ['a span without end', [span(NOW - 1000, undefined)], NOW, false],
    ['one span past and one in force', [span(0, 1), span(NOW - 1, NOW + 1)], NOW, true],
    ['a frame 08:00–18:00 at 12:00 of another day', [frame('08:00:00', '18:00:00')], NOW, true],
    ['a frame 08:00–18:00 at 08:00:00 sharp (strict)', [frame('08:00:00', '18:00:00')], at('08:00:00'), false],
    ['a frame 08:00–18:00 at 08:00:01', [frame('08:00:00', '18:00:00')], at('08:00:01'), true],
    ['a frame 08:00–18:00 at 18:00:00 sharp (strict)', [frame('08:00:00', '18:00:00')], at('18:00:00'), false],
    ['a frame starting later in the day than it ends', [frame('22:00:00', '06:00:00')], at('23:00:00'), false],
    ['a span in force and a frame out of its hours', [span(NOW - 1, NOW + 1), frame('13:00:00', '18:00:00')], NOW, false],
    ['a frame in its hours among one out of them', [frame('13:00:00', '18:00:00'), frame('11:00:00', '13:00:00')], NOW, true],
    ['a rule of another type', [{ type: 'WEEKDAY', start: 0, end: 1 }], NOW, true],
    ['a span beyond the range of dates', [span(-9e15, 9e15)], NOW, true],
    ['a frame beyond the range of dates', [{ type: 'TIMEFRAME', start: -9e15, end: 9e15 }], NOW, false],
  ])('%s', (_case, rules, now, holds) => {
    expect(activationRulesHold(campaign({ rules }), now)).toBe(holds);
  });
});

describe('trigger areas', () => {
  const square = encodedSquare(HERE, 0.01);
  // A square of the same size centred 50 km away, so it cannot hold HERE.
  const elsewhere = encodedSquare(northOf(50), 0.01);

  // Type names match by exact case, so "radius" falls to the default and holds nothing. For
  // polygon areas one match is enough, whether the polygon stands on another line of the same text
  // or in another text of the list; texts that decode to nothing hold no position and do not
  // throw.
  it.each([
    ['radius 2 km at 1.9 km', radiusTrigger(1, 2), northOf(1.9), true],
    ['radius 2 km at 2.1 km', radiusTrigger(1, 2), northOf(2.1), false],
    ['vicinity 2 km at 1.9 km south', radiusTrigger(1, 2, HERE, 'VICINITY'), northOf(-1.9), true],
    ['radius without "vtradius"', { id: 1, type: 'RADIUS', vlat: HERE.latitude, vlng: HERE.longitude }, HERE, false],
    ['radius without centre', { id: 1, type: 'RADIUS', vtradius: 5 }, HERE, false],
    ['"radius" in lower case', { ...radiusTrigger(1, 5), type: 'radius' }, HERE, false],
    ['a custom area holding the position', polygonTrigger(1, [square]), HERE, true],
    ['a city area whose second line holds it', polygonTrigger(1, [`${elsewhere}\n${square}`], 'CITY'), HERE, true],
    ['a district area in its second text', polygonTrigger(1, [elsewhere, square], 'DISTRICT'), HERE, true],
    ['a state area elsewhere', polygonTrigger(1, [elsewhere], 'STATE'), HERE, false],
    ['an area of no polygons', { id: 1, type: 'CUSTOM_AREA' }, HERE, false],
    ['an area of an undecodable text', polygonTrigger(1, ['', '\n\n', '~']), HERE, false],
    ['an unknown type', { ...radiusTrigger(1, 5), type: 'COUNTRY' }, HERE, false],
  ])('%s', (_case, json, position, holds) => {
    expect(triggerHoldsPosition(Trigger.fromJson(json), position)).toBe(holds);
  });

  it('holds no missing position', () => {
    expect(triggerHoldsPosition(Trigger.fromJson(radiusTrigger(1, 5)), undefined)).toBe(false);
    // A latitude alone is no position: both coordinates must be finite before the area is looked
    // at.
    expect(triggerHoldsPosition(Trigger.fromJson(radiusTrigger(1, 5)), { latitude: HERE.latitude })).toBe(false);
  });

  it('takes the first trigger in list order whose area holds the position', () => {
    // Trigger 1 reaches 1 km around a point 10 km away and misses HERE. Triggers 2 and 3 both hold
    // it, so the answer 2 shows that list order decides, not the larger radius.
    const c = campaign({ triggers: [radiusTrigger(1, 1, northOf(10)), radiusTrigger(2, 5), radiusTrigger(3, 9)] });
    expect(findFirstTrigger(c, HERE)?.id).toBe(2);
    expect(findFirstTrigger(c, northOf(100))).toBeUndefined();
  });
});

describe('print limits', () => {
  // A limit below 1, negative ones included, means no limit, and a missing count is taken as 0, so
  // a limit of 1 is not yet reached.
  it.each([
    [{ dailyPrintLimit: 0, dailyPrints: 500 }, false],
    [{ dailyPrintLimit: 3, dailyPrints: 3 }, true],
    [{ dailyPrintLimit: 3, dailyPrints: 2 }, false],
    [{ dailyPrintLimit: 1 }, false],
    [{ dailyPrintLimit: -2, dailyPrints: 9 }, false],
  ])('daily %j: reached %s', (json, hit) => {
    expect(dailyLimitHit(campaign(json))).toBe(hit);
  });

  it.each([
    [{ globalPrintLimit: 0, globalPrints: 500 }, false],
    [{ globalPrintLimit: 10, globalPrints: 11 }, true],
    [{ globalPrints: 11 }, false],
  ])('global %j: reached %s', (json, hit) => {
    expect(globalLimitHit(campaign(json))).toBe(hit);
  });
});

describe('the weighted pick', () => {
  // A bare number is a priority without splash image, a pair adds the image. 0 leaves the priority
  // out altogether, so the rows with 0 also cover the unset value.
  const list = (...entries: Array<number | [number, string]>) =>
    entries.map((entry) => (Array.isArray(entry) ? campaign({ priority: entry[0], splashImageUrl: entry[1] }) : campaign(entry === 0 ? {} : { priority: entry })));

  // Priorities 1, 2, 3 weigh 3, 2, 1, with running sums 3, 5, 6. At r = 0.5 the target is 3 and
  // the first sum meets it; 0.51 gives 3.06 and needs the second; 0.84 gives 5.04 and needs the
  // third. For -1 and 3 the weights are 3 and -1, their sum 2, so no r below 1 gets past the
  // first.
  it.each([
    ['priorities 1, 2, 3 at r = 0.5', list(1, 2, 3), 0.5, 0],
    ['priorities 1, 2, 3 at r = 0.51', list(1, 2, 3), 0.51, 1],
    ['priorities 1, 2, 3 at r = 0.84', list(1, 2, 3), 0.84, 2],
    ['priorities 1, 2, 3 at r = 0', list(1, 2, 3), 0, 0],
    ['a splash-image candidate at -1 goes first', list(1, 2, [-1, 'https://s/1.png'], [-1, 'https://s/2.png']), 0.99, 2],
    ['two splash-image candidates at -1', list([-1, 'https://s/1.png'], [-1, 'https://s/2.png']), 0.99, 0],
    ['-1 without splash image and 3, r near 1', list(-1, 3), 0.999, 0],
    ['-1 without splash image and 3, r = 0', list(-1, 3), 0, 0],
    ['priorities 0 and 0 at r = 0.49', list(0, 0), 0.49, 0],
    ['priorities 0 and 0 at r = 0.51', list(0, 0), 0.51, 1],
    ['an empty list', [], 0.5, -1],
  ])('%s', (_case, campaigns, r, index) => {
    expect(nextIndexByPriority(campaigns, () => r)).toBe(index);
  });

  it('weighs 1, 2, 3 as 3, 2, 1 and an unset priority as 0', () => {
    const campaigns = list(1, 2, 3);
    // Called for its side effect: the pick writes selectionWeight on the campaigns it is given.
    nextIndexByPriority(campaigns, () => 0.5);
    expect(campaigns.map((c) => c.selectionWeight)).toEqual([3, 2, 1]);
    const zeros = [campaign({}), campaign({ priority: 0 })];
    nextIndexByPriority(zeros, () => 0.5);
    // With both priorities at 0 the middle is 0 too, and the shift of 1 − 0 keeps the weights from
    // being zero.
    expect(zeros.map((c) => c.selectionWeight)).toEqual([1, 1]);
  });

  it.each([
    // H = -2, L = -6, M = -4: the weights are -3 and 1, their sum -2, and no running sum reaches T.
    ['-2 and -6', list(-2, -6), 1],
    // A banner of -1 shown last comes after three of 2: weights -1, -1, -1 and 2, their sum -1.
    ['2, 2, 2 and -1', list(2, 2, 2, -1), 3],
  ])('gives the heaviest when the weights of %s sum below zero and no running sum reaches the target', (_case, campaigns, index) => {
    // For -2 and -6 the running sums are -3 and -2, while the targets are 0, -1 and -1.98, so the
    // loop ends without a hit and the heaviest is returned. Since r stays below 1, the target
    // remains above the negative total.
    for (const r of [0, 0.5, 0.99]) expect(nextIndexByPriority(campaigns, () => r)).toBe(index);
  });
});
