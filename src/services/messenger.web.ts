import { standInMessenger } from './messengerStandIn';

export type { Messenger, MessengerUser } from './messengerTypes';

export const messenger = standInMessenger;
