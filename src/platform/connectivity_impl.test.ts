import type { NetInfoState } from '@react-native-community/netinfo';

import { kindsOf } from './connectivity_impl';

// States as NetInfo builds them on Android (ConnectivityReceiver.createConnectivityEventMap).
const state = (type: string, isConnected: boolean) =>
  ({ type, isConnected, isInternetReachable: isConnected, details: null }) as NetInfoState;

describe('kindsOf on Android', () => {
  it.each([
    ['before the first network callback', state('unknown', false), ['other']],
    ['on Wi-Fi', state('wifi', true), ['wifi']],
    ['on mobile data', state('cellular', true), ['mobile']],
    ['without any network', state('none', false), ['none']],
    ['on a network NetInfo has no kind for', state('wimax', true), ['other']],
  ])('reads the state %s as %p', (_, netInfoState, kinds) => {
    expect(kindsOf(netInfoState)).toEqual(kinds);
  });
});
