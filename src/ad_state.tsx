import { createContext, useState, type ReactNode } from 'react';

/** The value the root makes available to every view below it; it carries nothing yet. */
export class AdState {}

export const AdStateContext = createContext<AdState | null>(null);

/** Gives the views below it one `AdState` for the life of the root. */
export function AdStateProvider({ children }: { readonly children: ReactNode }) {
  const [adState] = useState(() => new AdState());
  return <AdStateContext value={adState}>{children}</AdStateContext>;
}
