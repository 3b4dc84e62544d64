import NetInfo from '@react-native-community/netinfo';

export type NetworkWatch = (setOnline: (online: boolean) => void) => () => void;

/**
 * Tells `setOnline` each time the phone's network comes or goes; gives back the unsubscription. A
 * network that is there but whose internet is unknown counts as online: only a known absence
 * holds the requests back.
 */
export const watchNetwork: NetworkWatch | null = (setOnline) =>
  NetInfo.addEventListener((state) => {
    setOnline(state.isConnected !== false && state.isInternetReachable !== false);
  });
