/** What a request to a device feature came to: done, or the feature does not exist here. */
export type PlatformOutcome = 'done' | 'notSupported';
