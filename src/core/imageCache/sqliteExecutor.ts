import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlExecutor, SqlRow } from './cachePolicy';

/** The cache's statements on an SQLite handle (OPFS pool in the worker, in-memory in tests). */
export function sqliteExecutor(db: Database): SqlExecutor {
  return {
    async run(sql, params = []) {
      db.exec({ sql, bind: params });
    },
    async all(sql, params = []): Promise<SqlRow[]> {
      return db.selectObjects(sql, params);
    },
  };
}
