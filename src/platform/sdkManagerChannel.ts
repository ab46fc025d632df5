/** The channel of the partner SDKs' plug-in. */
export const SDK_MANAGER_CHANNEL = 'trevana/sdk_manager';
