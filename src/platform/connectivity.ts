/** Whether any network is available. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
}
