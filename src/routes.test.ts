// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { RouteNames } from './resources/RouteNames';
import { appRoutes } from './routes';

describe('the route table', () => {
  it.each([
    RouteNames.imagePicker,
    RouteNames.validateListEmailCodePage,
    RouteNames.validateEmailCodePage,
    RouteNames.validateDocument,
    RouteNames.validateSelfie,
    RouteNames.validateEmailCodeSuccess,
    RouteNames.validateSelfieSuccess,
    RouteNames.validateEmailError,
    RouteNames.manyAttemptsMergeError,
    RouteNames.walletValidateDeviceInfoPage,
    RouteNames.walletValidateDeviceCodePage,
    RouteNames.walletFreeOfChargeInfoPage,
    RouteNames.walletFreeOfChargeIdentityValidationPage,
    RouteNames.planTrip,
    RouteNames.tripSearchCustom,
    RouteNames.predictionDetail,
  ])('opens the page of %s from its own chunk, not a placeholder', (name) => {
    expect(appRoutes().find((entry) => entry.name === name)?.prefetch).toBeTypeOf('function');
  });
});
