import { registerPlugin } from '@capacitor/core';
import type { NetworkPlugin } from '@capacitor/network';
import { Network as browserNetwork } from '@capacitor/network/dist/esm/web';

// Registered here rather than through the plugin's own entry, which fetches its browser implementation
// on first use: a first check made offline would find no code to load and count as connected. Given
// here, the browser implementation comes with the app's first load.
const Network = registerPlugin<NetworkPlugin>('Network', { web: browserNetwork });

export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkLayer {
  connectionKind(): Promise<ConnectionKind>;
}

/**
 * Whether a request is worth sending. Only a clear "no connection" counts as offline: ethernet, desktop
 * browsers and devices that answer "unknown" are connected too.
 */
export async function isConnected(layer: NetworkLayer = networkLayer()): Promise<boolean> {
  try {
    return (await layer.connectionKind()) !== 'none';
  } catch {
    return true;
  }
}

export const capacitorNetwork: NetworkLayer = {
  async connectionKind() {
    const status = await Network.getStatus();
    if (!status.connected) return 'none';
    return status.connectionType;
  },
};

export class FakeNetwork implements NetworkLayer {
  constructor(public kind: ConnectionKind = 'wifi') {}
  async connectionKind(): Promise<ConnectionKind> {
    return this.kind;
  }
}

let current: NetworkLayer = capacitorNetwork;
export const networkLayer = (): NetworkLayer => current;
export function setNetworkLayer(layer: NetworkLayer): void {
  current = layer;
}
