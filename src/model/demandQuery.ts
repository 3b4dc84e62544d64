/** The query of `getDemands`: members left undefined are not sent. */
export type { DemandQuery } from '@contract/demand';
