export { SupportDemandCard, cardLabel } from './SupportDemandCard';
export type { SupportDemandCardProps } from './SupportDemandCard';
export { DemandDetail, TRAINING_REQUIRED_MESSAGE } from './DemandDetail';
export type { DemandDetailProps } from './DemandDetail';
export { Itinary } from './Itinary';
export type { ItinaryProps } from './Itinary';
export { useExpandedDemand, toggleExpandedId } from './useExpandedDemand';
export type { ExpandedDemand } from './useExpandedDemand';
export { handleCall, openAddress, geoUri, mapUrl } from './links';
