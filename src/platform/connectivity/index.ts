import NetInfo from '@react-native-community/netinfo';
import { toConnectionKind } from './kinds';
import type { Connectivity } from './types';

export type { Connectivity, ConnectionKind } from './types';

/** The same on every target: NetInfo reads the browser's online state on the web. */
export const connectivity: Connectivity = {
  async check() {
    const s = await NetInfo.fetch();
    return toConnectionKind(s.type, s.isConnected);
  },
};
