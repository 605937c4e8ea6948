import { createContext, useContext, type ReactNode } from 'react';

/** The app's text-size factor, which replaces the device's own font scaling. */
export const TextScaleContext = createContext<number>(1.0);

export function TextScaleProvider({ factor, children }: { factor: number; children: ReactNode }) {
  return <TextScaleContext.Provider value={factor}>{children}</TextScaleContext.Provider>;
}

export function useTextScale(): number {
  return useContext(TextScaleContext);
}
