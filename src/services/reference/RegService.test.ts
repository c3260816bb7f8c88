/*
 * Checks the region table against the packaged data file itself, read from disk, so a changed row
 * in the data can fail these cases. Loading and naming are tried separately, because a name is
 * found only after `all` has finished.
 */
import { describe, expect, it, vi } from 'vitest';
import { NodePackagedFiles } from '../../platform/files/node';
import { RegService } from './RegService';

function regions(root?: string) {
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  return { log, regions: new RegService(new NodePackagedFiles(root), log) };
}

describe('all', () => {
  it('lists the sixteen provinces alphabetically, then abroad and the whole country', async () => {
    const entries = await regions().regions.all();
    // The ids are expected to run 1 to 18 in file order, so a region's id is its index plus one:
    // index 4 holds id 5.
    expect(entries.map((entry) => entry.id)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    expect(entries[0]).toEqual({ name: 'dolnośląskie', id: 1 });
    expect(entries[4]).toEqual({ name: 'łódzkie', id: 5 });
    expect(entries[12]).toEqual({ name: 'świętokrzyskie', id: 13 });
    expect(entries.at(-2)).toEqual({ name: 'zagranica', id: 17 });
    expect(entries.at(-1)).toEqual({ name: 'cała Polska', id: 18 });
    expect(entries.every((entry) => entry.name === entry.name.trim())).toBe(true);
  });

  it('rejects and logs its line when the file cannot be read', async () => {
    const { regions: missing, log } = regions('/nonexistent');
    // The table logs the failure and throws the same object on, so the file system's own code is
    // still there for the caller.
    await expect(missing.all()).rejects.toMatchObject({ code: 'ENOENT' });
    expect(log.error).toHaveBeenCalledWith('nie dalo sie wczytac reg-data.json', expect.any(Error));
  });
});

describe('getName', () => {
  it.each([
    ['7', 'mazowieckie'],
    [7, 'mazowieckie'],
    [' 7', 'mazowieckie'],
    ['7b', 'mazowieckie'],
    ['18', 'cała Polska'],
    ['', ''],
    ['abc', ''],
    [99, ''],
    [null, ''],
  ])('names region %j as %j', async (regId, name) => {
    const { regions: loaded } = regions();
    // `getName` never starts a load; without this line each row would give the empty text.
    await loaded.all();
    expect(loaded.getName(regId)).toBe(name);
  });

  it('gives the empty text while the table is not loaded', () => {
    expect(regions().regions.getName(7)).toBe('');
  });
});
