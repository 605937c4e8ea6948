// What Firebase Analytics accepts on Android. Event names are checked by the library's own
// JavaScript, which throws (lib/index.ts, FirebaseAnalyticsModule.logEvent: reserved names, the
// reserved prefixes and the name pattern). Parameters and user properties pass through to the
// native SDK, which drops what breaks its limits and logs an error event instead (Firebase's
// "Analytics error codes": 3, 4, 5, 6, 7, 14, 15).

const RESERVED_EVENT_NAMES = [
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_update',
  'app_upgrade',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
];

const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];
const EVENT_NAME = /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/;
const PARAMETER_NAME = /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/;
const USER_PROPERTY_NAME = /^[a-zA-Z][a-zA-Z0-9_]{0,23}$/;
const MAX_PARAMETERS = 25;
const MAX_PARAMETER_TEXT = 100;
const MAX_USER_PROPERTY_TEXT = 36;

const reservedPrefix = (name: string) => RESERVED_PREFIXES.some((p) => name.startsWith(p));

/** The library's own error for an event name it refuses, or null for an accepted one. */
export function refusedEventName(name: string): string | null {
  const where = "firebase.analytics().logEvent(*) 'name'";
  if (RESERVED_EVENT_NAMES.includes(name)) {
    return `${where} the event name '${name}' is reserved and can not be used.`;
  }
  if (reservedPrefix(name)) {
    return `${where} the event name '${name}' uses a reserved prefix and can not be used.`;
  }
  if (!EVENT_NAME.test(name)) {
    return (
      `${where} invalid event name '${name}'. Names must start with an alphabetic character ` +
      'and contain 1 to 40 alphanumeric characters or underscores.'
    );
  }
  return null;
}

/** The parameters the native SDK drops, each with why. */
export function droppedParameters(parameters: Record<string, string | number>): string[] {
  const dropped = Object.entries(parameters).flatMap(([name, value]) => {
    if (reservedPrefix(name)) return [`${name}: reserved prefix`];
    if (!PARAMETER_NAME.test(name)) return [`${name}: invalid name`];
    if (typeof value === 'string' && value.length > MAX_PARAMETER_TEXT) {
      return [`${name}: value longer than ${MAX_PARAMETER_TEXT}`];
    }
    return [];
  });
  const count = Object.keys(parameters).length;
  return count > MAX_PARAMETERS ? [...dropped, `more than ${MAX_PARAMETERS} parameters`] : dropped;
}

/** Why the native SDK ignores a user property, or null when it keeps it. */
export function refusedUserProperty(name: string, value: string | null): string | null {
  if (reservedPrefix(name)) return `${name}: reserved prefix`;
  if (!USER_PROPERTY_NAME.test(name)) return `${name}: invalid name`;
  if (value !== null && value.length > MAX_USER_PROPERTY_TEXT) {
    return `${name}: value longer than ${MAX_USER_PROPERTY_TEXT}`;
  }
  return null;
}
