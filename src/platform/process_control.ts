/** Ending the application's process, where the platform allows it. */
export interface ProcessControl {
  exit(code: number): void;
}
