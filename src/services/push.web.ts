import { standInPush } from './pushStandIn';

export type { Push } from './pushTypes';

export const push = standInPush;
