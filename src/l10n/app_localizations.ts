import { createContext, useContext } from 'react';

import { en } from './en';

/** The active text set: one entry per user-facing text, functions for texts with parameters. */
export type AppLocalizations = typeof en;

export const AppLocalizationsContext = createContext<AppLocalizations>(en);

/** The text set of the language the app currently shows. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
