import type { ReactElement } from 'react';

import { Logger } from '#/core/logger';
import { AppUpdatePolicyInfo, isAppUpdatePolicyFields } from '#/models/app_policy_models';
import { SplashScreen } from '#/screens/splash/splash_screen';
import { asStringKeyedMap } from '#/utils/api_response';
import { lazyComponent } from '#/widgets/lazy_component';

import { isRouteName, type RouteName, type RouteSettings } from './route_names';
import { UnknownRoutePage } from './unknown_route_page';

const log = new Logger('AppRouter');

// The splash draws the first screen; every other screen loads when first opened, except the two
// the splash leads to, which load while it decides (see `/splash` below) and are here by then.
const LoginScreen = lazyComponent('LoginScreen', () =>
  import('#/screens/login/login_screen').then((m) => m.LoginScreen),
);
const HomeScreen = lazyComponent('HomeScreen', () =>
  import('#/screens/shell/home_screen').then((m) => m.HomeScreen),
);
const UpdateRequiredScreen = lazyComponent('UpdateRequiredScreen', () =>
  import('#/screens/update/update_required_screen').then((m) => m.UpdateRequiredScreen),
);
const ForgotPasswordScreen = lazyComponent('ForgotPasswordScreen', () =>
  import('#/screens/login/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
);
const PasswordResetSentScreen = lazyComponent('PasswordResetSentScreen', () =>
  import('#/screens/login/password_reset_sent_screen').then((m) => m.PasswordResetSentScreen),
);
const RegisterScreen = lazyComponent('RegisterScreen', () =>
  import('#/screens/login/register_screen').then((m) => m.RegisterScreen),
);
const RegistrationSentScreen = lazyComponent('RegistrationSentScreen', () =>
  import('#/screens/login/registration_sent_screen').then((m) => m.RegistrationSentScreen),
);

type PageBuilder = (args: unknown) => ReactElement;

/** The e-mail address of a password-reset-sent request: `{ email }` with a non-empty text. */
function emailArgument(args: unknown): string | null {
  const email = asStringKeyedMap(args)?.email;
  return typeof email === 'string' && email !== '' ? email : null;
}

/**
 * The policy of an update-required request: a policy handed to the router by a caller, or
 * `{ policy }` with its fields as plain data, as navigation keeps them; the fields are checked
 * and the policy rebuilt from them.
 */
function updatePolicyArgument(args: unknown): AppUpdatePolicyInfo | null {
  if (args instanceof AppUpdatePolicyInfo) return args;
  const policy = asStringKeyedMap(args)?.policy;
  if (policy instanceof AppUpdatePolicyInfo) return policy;
  return isAppUpdatePolicyFields(policy) ? new AppUpdatePolicyInfo(policy) : null;
}

// The one table of named screens; a route that takes arguments checks them in its builder.
const PAGES: Record<RouteName, PageBuilder> = {
  '/splash': () => {
    // The splash waits at least 600 ms; the screens it leads to load meanwhile.
    void LoginScreen.preload();
    void HomeScreen.preload();
    return <SplashScreen />;
  },
  '/login': () => <LoginScreen />,
  '/password_reset_sent': (args) => {
    const email = emailArgument(args);
    if (email !== null) return <PasswordResetSentScreen email={email} />;
    log.warning(
      'Missing/invalid arguments for /password_reset_sent. Falling back to forgot-password screen.',
    );
    return <ForgotPasswordScreen />;
  },
  '/forgot_password': () => <ForgotPasswordScreen />,
  '/register': () => <RegisterScreen />,
  '/registration_sent': () => <RegistrationSentScreen />,
  '/home': () => <HomeScreen />,
  '/update_required': (args) => {
    const policy = updatePolicyArgument(args);
    if (policy !== null) return <UpdateRequiredScreen policy={policy} />;
    log.warning('Missing/invalid arguments for /update_required. Falling back to login screen.');
    return <LoginScreen />;
  },
};

export const AppRouter = {
  /** Answers the page for a route request; unknown names get a page that says so. */
  generateRoute(settings: RouteSettings): ReactElement {
    log.info(`Navigation requested: ${settings.name}`);
    if (isRouteName(settings.name)) return PAGES[settings.name](settings.arguments);
    log.warning(`No route defined for: ${settings.name}`);
    return <UnknownRoutePage name={settings.name} />;
  },

  /** The names the navigator registers a screen for. */
  get registeredNames(): RouteName[] {
    return Object.keys(PAGES) as RouteName[];
  },
};
