import { collectionOff } from './firebase_collection_defaults';

it('switches each SDK off from the start, over what the libraries write', () => {
  const manifest = collectionOff({
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          'meta-data': [
            { $: { 'android:name': 'expo.modules.updates.ENABLED', 'android:value': 'false' } },
            {
              $: {
                'android:name': 'firebase_analytics_collection_enabled',
                'android:value': 'true',
              },
            },
          ],
        },
      ],
      queries: [],
    },
  });
  expect(manifest.manifest.application?.[0]?.['meta-data']).toEqual([
    { $: { 'android:name': 'expo.modules.updates.ENABLED', 'android:value': 'false' } },
    {
      $: {
        'android:name': 'firebase_analytics_collection_enabled',
        'android:value': 'false',
        'tools:replace': 'android:value',
      },
    },
    {
      $: {
        'android:name': 'firebase_performance_collection_enabled',
        'android:value': 'false',
        'tools:replace': 'android:value',
      },
    },
    {
      $: {
        'android:name': 'rnfirebase_crashlytics_auto_collection_enabled',
        'android:value': 'false',
      },
    },
  ]);
});
