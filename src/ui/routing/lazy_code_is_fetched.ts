/** Whether lazy modules come over the network as bundles of their own; on phones they are in the one bundle. */
export const lazyCodeIsFetched = false;
