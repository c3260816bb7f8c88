/*
 * Pins how a plugin's failure text becomes a numeric SQLite code: a known name after SQLITE_ wins,
 * then the number after "(code", then the generic error 1.
 */
import { describe, expect, it } from 'vitest';
import { pluginSqlError, primaryCodeOf } from './pluginError';

describe('primaryCodeOf', () => {
  // The name match ends at the next underscore, so SQLITE_CONSTRAINT_UNIQUE counts as CONSTRAINT,
  // 19. SOMETHING is no known name, so the 6 beside it decides; a code of 0 falls back to 1.
  it.each([
    ['UNIQUE constraint failed: work_post.id (code 2067 SQLITE_CONSTRAINT_UNIQUE[2067])', 19],
    ['Run: SQLITE_CONSTRAINT_UNIQUE: sqlite3 result code 2067: UNIQUE constraint failed', 19],
    ['no such table: mobile_stats (code 1 SQLITE_ERROR): , while compiling: SELECT', 1],
    ['Open: (code 14) unable to open database file', 14],
    ['database or disk is full (code 13)', 13],
    ['disk I/O error (code 522 SQLITE_IOERR_SHORT_READ)', 10],
    ['attempt to write a readonly database (Code 8)', 8],
    ['SQLITE_BUSY: database is locked', 5],
    ['SQLITE_SOMETHING_NEW (code 6)', 6],
    ['ExecuteSQL: near "SELEC": syntax error', 1],
    ['Connection Database already exists', 1],
    ['(code 0)', 1],
  ])('%s gives %i', (message, code) => {
    expect(primaryCodeOf(message)).toBe(code);
  });
});

describe('pluginSqlError', () => {
  it('keeps the plugin’s message beside the code, whatever was thrown', () => {
    expect(pluginSqlError(new Error('database is locked (code 5)'))).toEqual({
      code: 5,
      message: 'database is locked (code 5)',
    });
    expect(pluginSqlError('closed')).toEqual({ code: 1, message: 'closed' });
  });
});
