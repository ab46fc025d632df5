/*
 * Pins down how campaign JSON becomes objects and goes back to JSON: which contents an activation
 * can print, which values are refused and which keys are written. Cases feed plain objects to a
 * `fromJson` reader, then look at the fields or at what `toJson` gives back, so reading and
 * writing are checked against each other. The last groups do the same for map points and for
 * geofences that carry a trigger. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { GeofenceModel } from '../../../platform/geofenceModel';
import { DataFormatException } from '../../../util/json';
import { ActionModel, ActionType } from './ActionModel';
import { ActivationPrintableContent as C } from './ActivationPrintableContent';
import { CampaignDataModel } from './CampaignDataModel';
import { CampaignModel } from './CampaignModel';
import { geofenceModelFromJson } from './GeofenceModelJson';
import { MapPOIModel } from './MapPOIModel';
import { Trigger } from './Trigger';

describe('CampaignModel.printableContent', () => {
  // An empty text counts as present; null and an absent key do not. So an icon with
  // `predictionsText: ''` prints STOP_ICON_TEXT, while the icon alone falls back to NO_CONTENT.
  // The rich-media pair likewise needs both of its addresses.
  it.each([
    [{}, [C.NO_CONTENT]],
    [{ predictionsIconUrl: 'i' }, [C.NO_CONTENT]],
    [{ predictionsIconUrl: 'i', predictionsText: '' }, [C.STOP_ICON_TEXT]],
    [{ richMediaBannerUrl: 'b' }, [C.NO_CONTENT]],
    [{ splashImageUrl: 's', mapBannerUrl: 'm', wv: { url: 'u' } }, [C.MAP_BANNER, C.WEBVIEW, C.SPLASH]],
    [{ predictionsBannerUrl: '', criteo: {}, poolId: 'p', predictionsAdUnitID: 'a', mobfoxInventoryHash: 'h', handsType: 'h', admobType: 'x' }, [C.STOP_BANNER, C.STOP_POOL, C.INLOCO, C.MOBFOX, C.CRITEO, C.HANDS, C.ADMOB]],
    [{ richMediaBannerUrl: 'b', richMediaSplashImageUrl: 's', mapBannerUrl: null }, [C.RICHMEDIA]],
  ])('%j prints %j', (json, contents) => {
    // Spreading the Set gives insertion order, so the order is checked along with the members: the
    // row that names the splash first still expects MAP_BANNER first, because the getter tests its
    // fields in its own order.
    expect([...CampaignModel.fromJson(json).printableContent]).toEqual(contents);
  });
});

describe('reading campaigns', () => {
  it('matches action kinds by name without case and leaves unknown ones unset', () => {
    expect(ActionModel.fromJson({ t: 'open_url' }).t).toBe(ActionType.OPEN_URL);
    expect(ActionModel.fromJson({ t: 'Grant_Coupon', curl: 'https://x' }).t).toBe(ActionType.GRANT_COUPON);
    expect(ActionModel.fromJson({ t: 'OPEN_ANYTHING' }).t).toBeUndefined();
    // The kind is written in the member's own spelling, not as the "open_url" that was read.
    expect(ActionModel.fromJson({ t: 'open_url' }).toJson()).toEqual({ id: null, t: 'OPEN_URL', curl: null, sd: null, fd: null, rd: null, tu: null, ri: null });
  });

  it('reads segmentations as empty records and writes them back empty', () => {
    const campaign = CampaignModel.fromJson({ segmentations: [{}, { age: 30, city: 'SP' }] });
    expect(campaign.segmentations).toHaveLength(2);
    // Reading keeps the number of elements but none of their keys, so the age and city are gone
    // after the round trip.
    expect(campaign.toJson().segmentations).toEqual([{}, {}]);
  });

  it('reads a whole-number centre as a real and keeps the trigger actions with their inbox message', () => {
    const trigger = Trigger.fromJson({ id: 7, type: 'VICINITY', vlat: -23, vlng: -46.5, actions: [{ type: 'SEND_INBOX_MESSAGE', moment: 'ON_ENTRY', inboxMessage: { messageContentId: 9, title: 'Oi' } }] });
    expect(trigger.vlat).toBe(-23.0);
    expect(trigger.actions?.[0]?.inboxMessage?.messageContentId).toBe(9);
    expect(trigger.toJson().actions).toHaveLength(1);
    // `in` tells a missing key from one that holds null, which matters because this list is
    // omitted when unset while scalars are written as null.
    expect('actions' in Trigger.fromJson({ id: 1 }).toJson()).toBe(false);
  });

  it('starts the selection fields unset, with lastShownTime 0, and never writes them', () => {
    const campaign = CampaignModel.fromJson({ activationId: 5, priority: 2 });
    expect([campaign.selectionWeight, campaign.matchedTrigger, campaign.lastShownTime]).toEqual([undefined, undefined, 0]);
    const json = campaign.toJson();
    expect(Object.keys(json)).not.toContain('lastShownTime');
    expect(Object.keys(json)).not.toContain('printableContent');
  });

  it('writes scalars as null, lists only when set, and the splash-page flag under the key the service is sent', () => {
    const json = CampaignModel.fromJson({ isJavascriptTag: true, rules: [] }).toJson();
    expect(json.name).toBeNull();
    expect(json.wv).toBeNull();
    expect(json.rules).toEqual([]);
    expect('triggers' in json).toBe(false);
    expect(json.isJavasscriptTag).toBe(true);
    expect('isJavascriptTag' in json).toBe(false);
    // The flag is read under one key and written under another, so true comes back as undefined
    // when the written form is read.
    expect(CampaignModel.fromJson(json).isJavascriptTag).toBeUndefined();
  });

  it.each([
    ['a text where an integer belongs', { activationId: '5' }],
    ['a fraction where an integer belongs', { priority: 1.5 }],
    ['a number where a flag belongs', { isDisablePoa: 1 }],
    ['a list where an object belongs', { wv: [] }],
    ['a trigger that is not an object', { triggers: ['x'] }],
    ['a polygon that is not a text', { triggers: [{ polygons: [3] }] }],
    ['an action kind that is not a text', { actions: [{ t: 1 }] }],
    ['a malformed inbox message', { triggers: [{ actions: [{ inboxMessage: { messageContentId: 'x' } }] }] }],
  ])('fails the whole list on %s', (_what, bad) => {
    // A valid campaign stands first, so the throw also shows that one bad element costs the good
    // ones. Another error class, such as TypeError, would fail the case.
    expect(() => CampaignDataModel.fromJson(CampaignDataModel.listWrapper([{ activationId: 1 }, bad]))).toThrow(DataFormatException);
  });

  it('wraps the bare array and reads an absent list as empty', () => {
    expect(CampaignDataModel.listWrapper([])).toEqual({ campaigns: [] });
    expect(CampaignDataModel.fromJson({}).campaigns).toEqual([]);
  });
});

describe('MapPOIModel', () => {
  it('writes all 23 keys in order and reads them back', () => {
    // The touch action is built through `toJson` because unset scalars are written as null; a bare
    // `{ t: 'OPEN_URL' }` would come back with more keys and fail the comparison.
    const json = {
      id: 1, poi: 2, trigger: 3, configuration: 4, lat: -23.5, lng: -46, icon: 'i', title: 't', description: 'd', text: 'x',
      establishment: 'e', address: 'a', openingHours: 'o', contact1: 'c1', contact2: 'c2', printPixel: 'p', clickPixel: 'c',
      imageUrl: 'im', actions: true, legacy: false, activation: 9, clickUrl: 'u', touchActions: [new ActionModel({ t: ActionType.OPEN_URL }).toJson()],
    };
    const written = MapPOIModel.fromJson(json).toJson();
    // `toEqual` on objects ignores key order, so the order needs this comparison of the key
    // arrays.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
  });
});

describe('GeofenceModel of a campaign', () => {
  it('builds its id from the activation and the trigger, an unset part giving an empty text', () => {
    expect(new GeofenceModel(-23.5, -46.6, 50, { activationId: 12 }).id).toBe('poi_12_');
    expect(new GeofenceModel(-23.5, -46.6, 50, { activationId: 12, trigger: new Trigger({ id: 7 }) }).id).toBe('poi_12_7');
    // An empty id is replaced by a built one, just like an absent id. With no activation and
    // trigger 7, the empty part leaves two underscores in a row.
    expect(new GeofenceModel(-23.5, -46.6, 50, { id: '', trigger: new Trigger({ id: 7 }) }).id).toBe('poi__7');
  });

  it('reads back what it writes, the trigger included', () => {
    const fence = new GeofenceModel(-23.5, -46.6, 120.5, { activationId: 3, trigger: new Trigger({ id: 8, type: 'VICINITY' }), expiration: 1000, loiteringDelay: 5 });
    const read = geofenceModelFromJson(fence.toJson());
    expect(read.toJson()).toEqual(fence.toJson());
    // Equal JSON would not reveal a trigger left as a plain object, so its class is checked
    // separately.
    expect(read.trigger).toBeInstanceOf(Trigger);
    expect(() => geofenceModelFromJson({ latitude: 1, longitude: 2 })).toThrow(DataFormatException);
  });
});
