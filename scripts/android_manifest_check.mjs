// Checks on the native Android project that `expo prebuild` generates. No Android SDK exists on
// these machines, so what prebuild writes is the closest we get to the phone's build: each check
// reads one generated file and names what is wrong with it. Add a check to `androidChecks` (or
// with `fileContains` for a plain "this file must say that") when a change must reach the native
// project, such as a config plugin.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const APP_BUILD_GRADLE = 'android/app/build.gradle';
export const GRADLE_PROPERTIES = 'android/gradle.properties';
export const MAIN_APPLICATION = 'android/app/src/main/java/com/tolvu/app/MainApplication.kt';
export const PACKAGE_ID = 'com.tolvu.app';

/**
 * Every permission the app may ask for, and why. Anything else in the manifest fails the check:
 * a config plugin or the template that adds one must be answered here or in the app config's
 * `blockedPermissions`.
 */
export const EXPECTED_PERMISSIONS = [
  'android.permission.INTERNET', // the backend
  'android.permission.ACCESS_NETWORK_STATE', // the connectivity check before requests
  'android.permission.USE_BIOMETRIC', // the biometric step-up
  'android.permission.USE_FINGERPRINT', // the same, on Android 8.1 and older
  'android.permission.ACCESS_WIFI_STATE', // the Wi-Fi registry's connection and scan results
  'android.permission.ACCESS_FINE_LOCATION', // scan results and the connected BSSID
  'android.permission.ACCESS_COARSE_LOCATION', // asked with fine location from Android 12 on
  'android.permission.NEARBY_WIFI_DEVICES', // the nearby scan from Android 13 on
  'android.permission.VIBRATE', // the buzz after an accepted punch
  'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS', // the punch's exemption request
  'android.permission.POST_NOTIFICATIONS', // push messages, asked at run time from Android 13 on
  'android.permission.CAMERA', // a profile picture taken with the camera
];

/**
 * @typedef {{ name: string, file: string, problems: (content: string) => string[] }} AndroidCheck
 */

/**
 * Attributes of every `<tag .../>` or `<tag ...>` element in `xml`, as name → value maps.
 * @param {string} xml
 * @param {string} tag
 */
export function elements(xml, tag) {
  const found = [];
  for (const match of xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))) {
    const attributes = new Map();
    for (const [, name, value] of match[1].matchAll(/([\w:.-]+)="([^"]*)"/g))
      attributes.set(name, value);
    found.push(attributes);
  }
  return found;
}

/**
 * The permissions a manifest asks for; entries that remove a permission do not ask for it.
 * @param {string} manifest
 */
export function requestedPermissions(manifest) {
  return ['uses-permission', 'uses-permission-sdk-23']
    .flatMap((tag) => elements(manifest, tag))
    .filter((attributes) => attributes.get('tools:node') !== 'remove')
    .map((attributes) => attributes.get('android:name') ?? '');
}

/**
 * A check that `file` matches `pattern`.
 * @param {string} name
 * @param {string} file relative to the project
 * @param {RegExp} pattern
 * @returns {AndroidCheck}
 */
export function fileContains(name, file, pattern) {
  return {
    name,
    file,
    problems: (content) => (pattern.test(content) ? [] : [`${file} does not match ${pattern}`]),
  };
}

/** @type {AndroidCheck[]} */
export const androidChecks = [
  {
    name: 'the app asks for its permissions and no others',
    file: MANIFEST,
    problems(manifest) {
      const requested = requestedPermissions(manifest);
      return [
        ...requested
          .filter((permission) => !EXPECTED_PERMISSIONS.includes(permission))
          .map((permission) => `asks for ${permission}, which the app does not use`),
        ...EXPECTED_PERMISSIONS.filter((permission) => !requested.includes(permission)).map(
          (permission) => `does not ask for ${permission}`,
        ),
      ];
    },
  },
  {
    // Android can allow plain HTTP per host name only through a network security config, and a
    // user's own server is an address nobody knows at build time; so cleartext is allowed for the
    // whole app, and nothing may take it away from the development and custom servers.
    name: 'plain HTTP is allowed, for the development and custom servers on port 8000',
    file: MANIFEST,
    problems(manifest) {
      const [application] = elements(manifest, 'application');
      if (application === undefined) return ['has no <application>'];
      const problems = [];
      if (application.get('android:usesCleartextTraffic') !== 'true')
        problems.push('<application> does not set android:usesCleartextTraffic="true"');
      if (application.has('android:networkSecurityConfig'))
        problems.push('a network security config overrides android:usesCleartextTraffic');
      return problems;
    },
  },
  {
    name: 'every activity is portrait',
    file: MANIFEST,
    problems: (manifest) =>
      elements(manifest, 'activity')
        .filter((activity) => activity.get('android:screenOrientation') !== 'portrait')
        .map((activity) => `${activity.get('android:name')} is not portrait`),
  },
  fileContains(
    `the package id is ${PACKAGE_ID}`,
    APP_BUILD_GRADLE,
    new RegExp(`applicationId '${PACKAGE_ID.replaceAll('.', '\\.')}'`),
  ),
  // React Native's own HTTP client has no connect time-out; the app's config plugin gives it one.
  fileContains(
    'the HTTP client waits at most 10 s for a connection',
    MAIN_APPLICATION,
    /OkHttpClientProvider\.setOkHttpClientFactory \{[\s\S]*\.connectTimeout\(10L, TimeUnit\.SECONDS\)/,
  ),
  // The Wi-Fi registry outgrows AsyncStorage's 6 MB default database on Android.
  fileContains(
    'the preference database may grow to 64 MB',
    GRADLE_PROPERTIES,
    /^AsyncStorage_db_size_in_MB=64$/m,
  ),
];

/**
 * Runs `checks` on the generated project in `projectDir`.
 * @param {string} projectDir
 * @param {AndroidCheck[]} [checks]
 * @returns {{ name: string, problems: string[] }[]}
 */
export function checkAndroidProject(projectDir, checks = androidChecks) {
  return checks.map((check) => {
    const path = join(projectDir, check.file);
    if (!existsSync(path))
      return { name: check.name, problems: [`${check.file} was not generated`] };
    return { name: check.name, problems: check.problems(readFileSync(path, 'utf8')) };
  });
}
