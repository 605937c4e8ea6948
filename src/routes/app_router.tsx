import type { ReactElement } from 'react';

import { Logger } from '#/core/logger';
import { SplashScreen } from '#/screens/splash/splash_screen';

import { isRouteName, type RouteName, type RouteSettings } from './route_names';
import { UnknownRoutePage } from './unknown_route_page';

const log = new Logger('AppRouter');

type PageBuilder = (args: unknown) => ReactElement;

// The one table of named screens; a route that takes arguments checks them in its builder.
const PAGES: Partial<Record<RouteName, PageBuilder>> = {
  '/splash': () => <SplashScreen />,
};

export const AppRouter = {
  /** Answers the page for a route request; unknown names get a page that says so. */
  generateRoute(settings: RouteSettings): ReactElement {
    log.info(`Navigation requested: ${settings.name}`);
    const builder = isRouteName(settings.name) ? PAGES[settings.name] : undefined;
    if (builder) return builder(settings.arguments);
    log.warning(`No route defined for: ${settings.name}`);
    return <UnknownRoutePage name={settings.name} />;
  },

  /** The names the navigator registers a screen for. */
  get registeredNames(): RouteName[] {
    return Object.keys(PAGES) as RouteName[];
  },
};
