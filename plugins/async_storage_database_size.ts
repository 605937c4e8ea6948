import { withGradleProperties, type ConfigPlugin } from 'expo/config-plugins';

type GradleProperties = Parameters<Parameters<typeof withGradleProperties>[1]>[0]['modResults'];

// AsyncStorage caps its SQLite database on Android at 6 MB unless the Gradle property
// "AsyncStorage_db_size_in_MB" says otherwise. The Wi-Fi registry alone is about 10 MB at 10,000
// records, and twice that for a moment while a new version of it is written before the old one is
// removed.
export const ASYNC_STORAGE_DATABASE_MB = 64;
const PROPERTY = 'AsyncStorage_db_size_in_MB';

/** The properties with the database size set once, whatever they held before. */
export function withDatabaseSize(properties: GradleProperties, megabytes: number) {
  return [
    ...properties.filter((item) => item.type !== 'property' || item.key !== PROPERTY),
    { type: 'property' as const, key: PROPERTY, value: String(megabytes) },
  ];
}

const withAsyncStorageDatabaseSize: ConfigPlugin = (config) =>
  withGradleProperties(config, (mod) => {
    mod.modResults = withDatabaseSize(mod.modResults, ASYNC_STORAGE_DATABASE_MB);
    return mod;
  });

export default withAsyncStorageDatabaseSize;
