import { withDatabaseSize } from './async_storage_database_size';

it('sets the AsyncStorage database size once, replacing a value already there', () => {
  const properties = withDatabaseSize(
    [
      { type: 'comment', value: 'generated' },
      { type: 'property', key: 'AsyncStorage_db_size_in_MB', value: '6' },
      { type: 'property', key: 'newArchEnabled', value: 'true' },
    ],
    64,
  );
  expect(properties).toEqual([
    { type: 'comment', value: 'generated' },
    { type: 'property', key: 'newArchEnabled', value: 'true' },
    { type: 'property', key: 'AsyncStorage_db_size_in_MB', value: '64' },
  ]);
});
