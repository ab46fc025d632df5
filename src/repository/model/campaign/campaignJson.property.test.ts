/*
 * Feeds random JSON to the campaign list reader and the geofence reader to show that each either
 * succeeds or fails with `DataFormatException`. Values are drawn from a pool of keys and scalars,
 * and a helper turns the ending of each run into a text that the property compares with the two
 * accepted ones. For campaigns, writing back and the computed getters run inside the same helper,
 * so an error there counts too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DataFormatException } from '../../../util/json';
import { CampaignDataModel } from './CampaignDataModel';
import { geofenceModelFromJson } from './GeofenceModelJson';

// Every key the campaign records read, so that generated objects reach the nested readers.
const KEYS = [
  'campaigns', 'name', 'campaignId', 'configurationId', 'activationId', 'mapBannerUrl', 'predictionsBannerUrl', 'predictionsIconUrl',
  'predictionsText', 'splashImageUrl', 'visibleTime', 'wv', 'criteo', 'url', 'width', 'height', 'adUnitId', 'collectActions', 'triggers',
  'rules', 'actions', 'mappois', 'segmentations', 'dailyPrints', 'dailyPrintLimit', 'priority', 'client', 'isJavascriptTag', 'isDisablePoa',
  'id', 'type', 'vlat', 'vlng', 'vtradius', 'veradius', 'polygons', 'moment', 'inboxMessage', 'messageContentId', 'state', 'receivedAt',
  'start', 'end', 't', 'curl', 'ri', 'lat', 'lng', 'touchActions', 'printPixel', 'latitude', 'longitude', 'radius', 'trigger',
  '__proto__', 'constructor', 'toString',
];

/**
 * NaN and the infinities are left out because JSON cannot express them.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(8.64e15 + 1, 1e21, -1, 0, 'TIMESPAN', 'RADIUS', 'CUSTOM_AREA', 'open_url', 'NEW', '_p~iF~ps|U_ulLnnqC_mqNvxq`@', '\n'),
  fc.string(),
);

/**
 * The two generators refer to each other through `tie`. The scalar comes first because fast-check
 * leans towards the first alternative as nesting deepens, which keeps the recursion finite.
 */
const { value } = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, scalar, tie('record'), fc.array(tie('value'), { maxLength: 4 })),
  record: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 8 }),
}));

function outcome(read: () => unknown): string {
  try {
    read();
    return 'read';
  } catch (error) {
    // Returned as text instead of rethrown, so that a failed expectation shows the stray error.
    return error instanceof DataFormatException ? 'data error' : `escaped: ${String(error)}`;
  }
}

describe('campaign JSON from anywhere', () => {
  it('either reads or refuses the whole list with the data error, and what it reads writes back', () => {
    fc.assert(
      fc.property(fc.array(value, { maxLength: 5 }), (list) => {
        const result = outcome(() => {
          const data = CampaignDataModel.fromJson(CampaignDataModel.listWrapper(list));
          for (const campaign of data.campaigns) {
            // Computed on access, as are the decoded polygons below, so parsing alone would not
            // exercise them.
            void campaign.printableContent;
            JSON.stringify(campaign.toJson());
            for (const trigger of campaign.triggers ?? []) void trigger.decodedPolygons;
          }
        });
        expect(['read', 'data error']).toContain(result);
      }),
      { numRuns: 400 },
    );
  });

  it('never lets a geofence read fail otherwise', () => {
    fc.assert(
      fc.property(value, (json) => {
        expect(['read', 'data error']).toContain(outcome(() => geofenceModelFromJson(json)));
      }),
      { numRuns: 300 },
    );
  });
});
