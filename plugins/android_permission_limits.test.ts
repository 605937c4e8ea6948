import { limitPermissions } from './android_permission_limits';

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

it('asks for a limited permission up to its Android version, over a removal or a library limit', () => {
  const manifest = limitPermissions(
    {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        'uses-permission': [
          { $: { 'android:name': 'android.permission.CAMERA' } },
          { $: { 'android:name': WRITE, 'tools:node': 'remove' } },
        ],
        queries: [],
      },
    },
    { [WRITE]: 28 },
  );
  expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  expect(manifest.manifest['uses-permission']).toEqual([
    { $: { 'android:name': 'android.permission.CAMERA' } },
    {
      $: {
        'android:name': WRITE,
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ]);
});
