import LegacyStorage from '@react-native-async-storage/async-storage';
import { SQLiteStorage } from 'expo-sqlite/kv-store';

import { withLegacyMove } from './legacy_move';
import { legacyRoutes } from './legacy_routes.native';

/** The store's file; the backup rules of plugins/with_backup_rules.js name it too. */
const storeDatabaseName = 'tallo_preferences.db';

// Its own SQLite reads a value whole, with neither the old store's cursor window nor its size
// cap, and it lives in a folder both phones back up.
export const storage = withLegacyMove(
  new SQLiteStorage(storeDatabaseName),
  LegacyStorage,
  legacyRoutes,
);
