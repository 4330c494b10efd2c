/** Whether lazy modules come over the network as bundles of their own, as they do in the browser. */
export const lazyCodeIsFetched = true;
