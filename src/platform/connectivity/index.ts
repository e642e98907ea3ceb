import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionType, Connectivity } from './types';

export type { ConnectionType, Connectivity } from './types';

function typeOf(state: NetInfoState): ConnectionType {
  switch (state.type) {
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.none:
      return 'none';
    default:
      return 'other';
  }
}

export const connectivity: Connectivity = {
  currentType: async () => typeOf(await NetInfo.fetch()),
  onChange: (listener) => NetInfo.addEventListener((state) => listener(typeOf(state))),
};
