import { createContext, useContext, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme, type AppThemeData } from './app_theme';
import { paperSettings } from './paper_settings';

const AppThemeContext = createContext<AppThemeData>(AppTheme.lightTheme);

/**
 * Installs the resolved light or dark variant for our widgets and, through Paper's provider, for
 * Paper's components. `ThemeProvider` holds the user's choice of mode; this draws with its result.
 */
export function ThemeVariantProvider({
  theme,
  children,
}: {
  theme: AppThemeData;
  children: ReactNode;
}) {
  return (
    <AppThemeContext.Provider value={theme}>
      <PaperProvider theme={theme.paper} settings={paperSettings}>
        {children}
      </PaperProvider>
    </AppThemeContext.Provider>
  );
}

/** The active variant: Paper's theme, our tokens, whether it is dark, the status colours and the rest. */
export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext);
}
