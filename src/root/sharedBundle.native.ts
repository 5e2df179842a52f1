// The phones load the app as one bundle: nothing is shared between bundles.
export const SHARED_BUNDLE_META = 'tolvi-shared-bundle';
export function installSharedBundle(): void {}
