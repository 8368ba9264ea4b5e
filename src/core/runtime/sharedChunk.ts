/** Phone bundles are not split into chunks: nothing to load beside them. */
export function loadSharedChunkWithLazyPages(): void {}
