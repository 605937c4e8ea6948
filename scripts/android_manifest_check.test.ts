import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  APP_BUILD_GRADLE,
  EXPECTED_PERMISSIONS,
  GRADLE_PROPERTIES,
  MAIN_APPLICATION,
  MANIFEST,
  checkAndroidProject,
  fileContains,
} from './android_manifest_check.mjs';

const permission = (name: string, extra = '') =>
  `<uses-permission android:name="${name}"${extra}/>`;

/** A manifest shaped as prebuild writes it, with the parts each case changes. */
function manifest({
  permissions = EXPECTED_PERMISSIONS.map((name) => permission(name)),
  application = 'android:usesCleartextTraffic="true"',
  orientation = 'android:screenOrientation="portrait"',
}: { permissions?: string[]; application?: string; orientation?: string } = {}) {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <application android:name=".MainApplication" android:allowBackup="true" ${application}>
    <activity android:name=".MainActivity" android:exported="true" ${orientation}>
    </activity>
  </application>
</manifest>`;
}

let project: string;

function generate(files: Record<string, string>) {
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(dirname(join(project, file)), { recursive: true });
    writeFileSync(join(project, file), content);
  }
}

const problemsOf = () =>
  checkAndroidProject(project).flatMap(({ name, problems }) =>
    problems.map((p) => `${name}: ${p}`),
  );

beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'manifest-check-'));
  generate({
    [APP_BUILD_GRADLE]: "android {\n  defaultConfig {\n    applicationId 'com.tolvu.app'\n  }\n}",
    [GRADLE_PROPERTIES]: 'AsyncStorage_db_size_in_MB=64\n',
    [MAIN_APPLICATION]:
      'OkHttpClientProvider.setOkHttpClientFactory {\n  OkHttpClient.Builder().connectTimeout(10L, TimeUnit.SECONDS)\n}',
  });
});

afterEach(() => rmSync(project, { recursive: true, force: true }));

describe('checkAndroidProject', () => {
  it('passes the project as the app config generates it, removed permissions included', () => {
    const removed = permission('android.permission.RECORD_AUDIO', ' tools:node="remove"');
    generate({
      [MANIFEST]: manifest({
        permissions: [...EXPECTED_PERMISSIONS.map((name) => permission(name)), removed],
      }),
    });
    expect(problemsOf()).toEqual([]);
  });

  it.each([
    [
      'an extra permission',
      {
        permissions: [...EXPECTED_PERMISSIONS, 'android.permission.READ_CONTACTS'].map((n) =>
          permission(n),
        ),
      },
      /asks for android\.permission\.READ_CONTACTS/,
    ],
    [
      'a missing permission',
      {
        permissions: EXPECTED_PERMISSIONS.filter((n) => !n.endsWith('USE_BIOMETRIC')).map((n) =>
          permission(n),
        ),
      },
      /does not ask for android\.permission\.USE_BIOMETRIC/,
    ],
    ['cleartext left out', { application: '' }, /usesCleartextTraffic/],
    [
      'a network security config',
      { application: 'android:usesCleartextTraffic="true" android:networkSecurityConfig="@xml/n"' },
      /network security config/,
    ],
    ['an activity that turns', { orientation: '' }, /\.MainActivity is not portrait/],
  ])('names %s', (_, parts, problem) => {
    generate({ [MANIFEST]: manifest(parts) });
    expect(problemsOf()).toEqual([expect.stringMatching(problem)]);
  });

  it('names a wrong package id and a file prebuild did not write', () => {
    generate({ [APP_BUILD_GRADLE]: "applicationId 'com.tolvu.other'" });
    expect(problemsOf()).toEqual([
      expect.stringMatching(/AndroidManifest\.xml was not generated/),
      expect.stringMatching(/AndroidManifest\.xml was not generated/),
      expect.stringMatching(/AndroidManifest\.xml was not generated/),
      expect.stringMatching(/the package id is com\.tolvu\.app: .*build\.gradle does not match/),
    ]);
  });

  it('runs content checks added for any generated file', () => {
    const file = 'android/app/src/main/java/com/tolvu/app/MainApplication.kt';
    generate({ [file]: 'class MainApplication : Application()' });
    const check = fileContains(
      'MainApplication installs our client factory',
      file,
      /ClientFactory/,
    );
    expect(checkAndroidProject(project, [check])).toEqual([
      { name: check.name, problems: [`${file} does not match /ClientFactory/`] },
    ]);
  });
});
