import { Network } from '@capacitor/network';
import type { Connectivity } from './connectivity';

/** The platform's network status; on the web it follows the browser's online state. */
export class NetworkConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
}
