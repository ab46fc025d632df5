/** The channel of the proximity-payment plug-in. */
export const ZUZ_CHANNEL = 'zuz_sdk_plugin';
