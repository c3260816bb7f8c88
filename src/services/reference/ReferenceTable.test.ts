/*
 * Checks how a reference table loads, keeps and looks up its rows, over a files port with scripted
 * answers. The port notes each path it is asked for, so a case can tell an answer from memory from
 * a second read. The lookups by id depend on a finished `all`, which is why they are tried both
 * before and after one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PackagedFilesPort } from '../../platform/files/port';
import { ReferenceTable } from './ReferenceTable';

/** A files port giving its answers in turn (the last one again once they run out). */
function filesAnswering(...answers: (string | Error)[]): PackagedFilesPort & { reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    async readText(path: string) {
      reads.push(path);
      // The last answer is never taken out: with answers A and B the reads give A, B, B and so on.
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      if (answer instanceof Error) throw answer;
      return answer ?? '[]';
    },
  };
}

function table(files: PackagedFilesPort) {
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  return {
    log,
    table: new ReferenceTable(files, log, 'data/x.json', 'nie wczytal x', 'wczytal x'),
  };
}

describe('all', () => {
  it('reads the file once and answers later calls with the same list', async () => {
    const files = filesAnswering('[{"name":"mazowieckie","id":7}]');
    const { table: regions, log } = table(files);
    const first = await regions.all();
    // `toBe` asks for the very same array, so a second parse with equal rows would not pass.
    expect(await regions.all()).toBe(first);
    expect(files.reads).toEqual(['data/x.json']);
    expect(log.info.mock.calls).toEqual([['wczytal x']]);
  });

  it('reads a file holding an empty list again at every call', async () => {
    const files = filesAnswering('[]');
    const { table: regions } = table(files);
    expect(await regions.all()).toEqual([]);
    await regions.all();
    // A list of length 0 doesn't count as loaded, so both calls reach the port.
    expect(files.reads).toHaveLength(2);
  });

  it.each([
    ['a failed read', new Error('brak pliku')],
    ['a body that is not JSON', '<html>'],
    ['a JSON value that is not a list', '{"name":"x","id":1}'],
  ])('rejects after %s, logs it and reads again next time', async (_, answer) => {
    const files = filesAnswering(answer, '[{"name":"opolskie","id":8}]');
    const { table: regions, log } = table(files);
    // Malformed JSON fails with a SyntaxError, which is an Error too, so one check covers the
    // three rows.
    await expect(regions.all()).rejects.toBeInstanceOf(Error);
    expect(log.error.mock.calls).toEqual([['nie wczytal x', expect.any(Error)]]);
    expect(log.info).not.toHaveBeenCalled();
    // Each failure comes before the rows and their id map are assigned, so the lookup still runs
    // on the empty map.
    expect(regions.nameOf(8)).toBe('');
    expect(await regions.all()).toEqual([{ name: 'opolskie', id: 8 }]);
    expect(regions.nameOf(8)).toBe('opolskie');
  });

  it('holds the list read last when two calls overlap', async () => {
    const files = filesAnswering('[{"name":"a","id":1}]', '[{"name":"b","id":1}]');
    const { table: regions } = table(files);
    // Both calls start while the table is still empty, so each reads the file. Each gets its own
    // list, and the later one to finish replaces the rows and the id map.
    const [first, second] = await Promise.all([regions.all(), regions.all()]);
    expect([first[0]?.name, second[0]?.name]).toEqual(['a', 'b']);
    expect(regions.nameOf(1)).toBe('b');
  });
});

describe('nameOf', () => {
  it('takes the first entry with the id, in file order', async () => {
    const { table: regions } = table(filesAnswering('[{"name":"a","id":1},{"name":"b","id":1}]'));
    await regions.all();
    expect(regions.nameOf('1')).toBe('a');
  });

  it('gives the empty text while nothing is loaded', () => {
    expect(table(filesAnswering('[]')).table.nameOf(1)).toBe('');
  });
});
