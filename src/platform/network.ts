// Connectivity: Capacitor Network (navigator.onLine and its events in the browser build).
import { Network, type ConnectionStatus } from '@capacitor/network';

export type { ConnectionStatus };

export function getNetworkStatus(): Promise<ConnectionStatus> {
  return Network.getStatus();
}

export function onNetworkChange(cb: (s: ConnectionStatus) => void): () => void {
  const p = Network.addListener('networkStatusChange', cb);
  return () => {
    void p.then((h) => h.remove());
  };
}
