import type { NetworkWatch } from './networkState';

/** None: the browser's own online and offline events serve, which the query library listens to already. */
export const watchNetwork: NetworkWatch | null = null;
