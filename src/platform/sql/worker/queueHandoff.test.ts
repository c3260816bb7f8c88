/*
 * Checks both sides of the queue handoff on real in-memory databases, with a channel end that only
 * records what is sent. Each test plays the other side itself by delivering messages, so it
 * decides when an acknowledgement or a new owner arrives. The sender tests follow a row from its
 * insert, through the update hook and `whenIdle`, to its removal after the acknowledgement. The
 * receiver tests start from an empty database and look at what is stored and acknowledged.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  QueueReceiver,
  QueueSender,
  type HandoffChannel,
  type HandoffMessage,
} from './queueHandoff';
import { loadSqlite } from '../wasm/statements';

const CREATE = 'CREATE TABLE IF NOT EXISTS q (types text, user_id integer)';
const INSERT = 'INSERT INTO q (types,user_id) VALUES (?,?)';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await loadSqlite();
});

/** One side's end of a channel whose messages the test delivers to the other side when it chooses. */
function channelEnd(): HandoffChannel & {
  sent: HandoffMessage[];
  deliver(message: HandoffMessage): void;
} {
  const end = {
    sent: [] as HandoffMessage[],
    onmessage: null as HandoffChannel['onmessage'],
    postMessage: (message: HandoffMessage) => void end.sent.push(message),
    // The sender or receiver under test sets `onmessage` in its constructor, so a delivery runs
    // its handler synchronously and the result can be checked on the next line.
    deliver: (message: HandoffMessage) =>
      end.onmessage?.({ data: message } as MessageEvent<HandoffMessage>),
  };
  return end;
}

function memoryDb(): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec(CREATE);
  return db;
}

/** A transaction of the page's, as its port runs one, then the sender's turn between transactions. */
function pageTransaction(db: Database, sender: QueueSender, work: () => void): void {
  db.exec('BEGIN');
  try {
    work();
    db.exec('COMMIT');
  } catch {
    // The error is swallowed so that a test can cause a rollback; `whenIdle` still runs after it,
    // as it does after a commit.
    db.exec('ROLLBACK');
  }
  sender.whenIdle();
}

function rows(db: Database): unknown[] {
  // The rowid comes first in each array: `[1, 'a', 1]` is row 1 with types 'a' and user 1.
  return db.exec({ sql: 'SELECT rowid, * FROM q', rowMode: 'array', returnValue: 'resultRows' });
}

function setUp() {
  const db = memoryDb();
  const channel = channelEnd();
  // As the tab's database runs it: only while no transaction is open.
  const settle = () => {
    if (sqlite3.capi.sqlite3_get_autocommit(db) !== 0) sender.whenIdle();
  };
  const sender = new QueueSender(sqlite3, db, 'q', channel, settle);
  const record = (types: string, user: number) =>
    pageTransaction(db, sender, () => db.exec({ sql: INSERT, bind: [types, user] }));
  const rowMessages = () => channel.sent.filter((message) => message.type === 'row');
  const acknowledge = (key: string) => channel.deliver({ type: 'ack', key });
  return { db, channel, sender, record, rowMessages, acknowledge };
}

describe('QueueSender', () => {
  it('hands each committed row on and removes it from its table only once acknowledged', () => {
    const { db, record, rowMessages, acknowledge } = setUp();
    record('a', 1);
    const [message] = rowMessages();
    expect(message).toMatchObject({
      row: {
        columns: [
          { name: 'types', type: 'text' },
          { name: 'user_id', type: 'integer' },
        ],
        values: ['a', 1],
      },
    });
    expect(rows(db)).toEqual([[1, 'a', 1]]);
    acknowledge(message?.type === 'row' ? message.key : '');
    expect(rows(db)).toEqual([]);
  });

  it('hands on no row of a transaction that rolled back', () => {
    const { db, sender, rowMessages } = setUp();
    pageTransaction(db, sender, () => {
      db.exec({ sql: INSERT, bind: ['wycofany', 1] });
      // The missing table makes the transaction fail after the insert, when the update hook has
      // already noted the rowid. `whenIdle` then finds no row under it and sends nothing.
      db.exec('SELECT * FROM missing');
    });
    expect(rowMessages()).toEqual([]);
  });

  it('keeps a row whose rowid the page freed and SQLite gave again before the old acknowledgement', () => {
    const { db, sender, record, rowMessages, acknowledge } = setUp();
    record('stary', 1);
    // The page uploaded and deleted it; the next row takes the freed rowid.
    pageTransaction(db, sender, () => db.exec('DELETE FROM q WHERE rowid = 1'));
    record('nowy', 2);
    const [old, fresh] = rowMessages();
    // Both rows had rowid 1, but each has its own key. The delete marked the old one as no longer
    // in the table, so its late acknowledgement must not remove the new row.
    acknowledge(old?.type === 'row' ? old.key : '');
    expect(rows(db)).toEqual([[1, 'nowy', 2]]);
    expect(fresh).toMatchObject({ row: { values: ['nowy', 2] } });
    expect(sender.remaining().map((row) => row.values)).toEqual([['nowy', 2]]);
  });

  it('leaves for the takeover every row no owner has stored, deleted ones included', () => {
    const { db, sender, record, rowMessages, acknowledge } = setUp();
    record('przyjety', 1);
    record('skasowany', 2);
    record('czekajacy', 3);
    pageTransaction(db, sender, () => db.exec('DELETE FROM q WHERE rowid = 2'));
    const [first] = rowMessages();
    // Acknowledged while a transaction of the page is open: removed only after it.
    db.exec('BEGIN');
    // With the transaction open, `settle` does nothing: the row is marked as stored but stays in
    // the table, which therefore still holds rowids 1 and 3. `remaining` leaves out the stored row
    // and puts the deleted one, known only from its message, before those read from the table.
    acknowledge(first?.type === 'row' ? first.key : '');
    expect(rows(db)).toHaveLength(2);
    expect(sender.remaining().map((row) => row.values)).toEqual([
      ['skasowany', 2],
      ['czekajacy', 3],
    ]);
    db.exec('COMMIT');
  });

  it('sends the rows not yet acknowledged again to a new owner', () => {
    const { channel, record, rowMessages } = setUp();
    record('a', 1);
    channel.deliver({ type: 'owner' });
    const [first, again] = rowMessages();
    // The key is the same as well as the row, which lets an owner that has already stored it
    // recognise the repeat.
    expect(again).toEqual(first);
  });
});

describe('QueueReceiver', () => {
  it('stores handed rows with the table and statements of the queue and acknowledges each once stored', () => {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const channel = channelEnd();
    // No transaction is open in this test, so each new row is stored as soon as it is delivered.
    const receiver = new QueueReceiver(db, 'q', channel, () => receiver.whenIdle());
    expect(channel.sent).toEqual([{ type: 'owner' }]);
    const row = {
      columns: [
        { name: 'types', type: 'text' },
        { name: 'user_id', type: 'integer' },
      ],
      values: ['startapp', 7],
    };
    channel.deliver({ type: 'row', key: 'k1', row });
    // The key is already among the stored ones, so this delivery inserts nothing and only brings a
    // second acknowledgement, in case the first was lost.
    channel.deliver({ type: 'row', key: 'k1', row });
    expect(rows(db)).toEqual([[1, 'startapp', 7]]);
    expect(db.selectValue("SELECT sql FROM sqlite_master WHERE name = 'q'")).toBe(
      'CREATE TABLE q (types text, user_id integer)',
    );
    expect(channel.sent.slice(1)).toEqual([
      { type: 'ack', key: 'k1' },
      { type: 'ack', key: 'k1' },
    ]);
  });

  it('refuses a column that is not a plain identifier and acknowledges nothing', () => {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const channel = channelEnd();
    const receiver = new QueueReceiver(db, 'q', channel, () => {
      // Storing throws before the loop that acknowledges, so the only message on the channel is
      // the `owner` one from the constructor, and a sender would keep its row.
      expect(() => receiver.whenIdle()).toThrow(/plain identifier/);
    });
    const row = { columns: [{ name: 'a); DROP TABLE q; --', type: 'text' }], values: ['x'] };
    channel.deliver({ type: 'row', key: 'k1', row });
    expect(channel.sent).toEqual([{ type: 'owner' }]);
  });
});
