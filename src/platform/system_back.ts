/** The system's back action (Android's back button or gesture). */
export interface SystemBack {
  /** Gives the function that removes the listener again. */
  addListener(listener: () => void): () => void;
}
