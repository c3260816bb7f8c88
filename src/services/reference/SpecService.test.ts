/*
 * Checks the specialty table against the packaged data file, blanks in the names included, and
 * then how a comma-separated id list becomes a text of names. The names are joined exactly as
 * stored, so the stray blanks pinned in the first case come back in the expected texts of
 * `getNames`.
 */
import { describe, expect, it, vi } from 'vitest';
import { NodePackagedFiles } from '../../platform/files/node';
import { SpecService } from './SpecService';

function specialties(root?: string) {
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  return { log, specialties: new SpecService(new NodePackagedFiles(root), log) };
}

async function loaded(): Promise<SpecService> {
  const { specialties: service } = specialties();
  await service.all();
  return service;
}

describe('all', () => {
  it('lists 76 specialties, no blank first, then alphabetically with one trailing blank', async () => {
    const entries = await specialties().specialties.all();
    expect(entries).toHaveLength(76);
    expect(new Set(entries.map((entry) => entry.id)).size).toBe(76);
    expect(entries[0]).toEqual({ name: ' Bez specjalizacji', id: 1000 });
    expect(entries[1]).toEqual({ name: 'Alergologia ', id: 23 });
    expect(entries.at(-1)).toEqual({ name: 'Zdrowie publiczne ', id: 128 });
    // The first row starts with a blank and id 129 has no trailing one, so both are left out of
    // the pattern check and compared by their exact names.
    const rest = entries.slice(1).filter((entry) => entry.id !== 129);
    expect(rest.every((entry) => /^\S.*\S $/u.test(entry.name))).toBe(true);
    expect(entries.find((entry) => entry.id === 129)?.name).toBe('Stomatologia ogólna');
    const names = entries.slice(1).map((entry) => entry.name.trim());
    // `sort` reorders in place, so it gets a copy; otherwise the list would be compared with
    // itself and always match. The order is that of the Polish alphabet.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'pl')));
  });

  it.each([8, 18, 107, 117, 118, 119, 121, 129])('holds the dental specialty %d', async (id) => {
    // An id that the table lacks gives the empty text, so any other answer shows the row is there.
    expect((await loaded()).getNames(String(id))).not.toBe('');
  });

  it('logs its line after a successful read only', async () => {
    const { specialties: service, log } = specialties();
    await service.all();
    // Answered from memory, so the success line is not logged a second time.
    await service.all();
    expect(log.info.mock.calls).toEqual([['wczytal spec ']]);
  });

  it('rejects and logs its line when the file cannot be read', async () => {
    const { specialties: missing, log } = specialties('/nonexistent');
    await expect(missing.all()).rejects.toMatchObject({ code: 'ENOENT' });
    expect(log.error).toHaveBeenCalledWith(
      'nie dalo sie wczytac spec-data.json ',
      expect.any(Error),
    );
  });
});

describe('getNames', () => {
  it.each([
    ['1000', ' Bez specjalizacji'],
    ['129', 'Stomatologia ogólna'],
    ['75,122', 'Pediatria , Neurologia '],
    ['75, 122', 'Pediatria , Neurologia '],
    ['75,999', 'Pediatria , '],
    ['999,75', ', Pediatria '],
    ['75,75', 'Pediatria , Pediatria '],
    ['75,,122', 'Pediatria , , Neurologia '],
    ['75,', 'Pediatria , '],
    [',75', ', Pediatria '],
    [75, 'Pediatria '],
    [' 21x', 'Choroby wewnętrzne '],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('names the list %j as %j', async (specString, names) => {
    // Each comma adds ", " whether or not the ids beside it are known: '75,999' gives 'Pediatria
    // ', then ', ', then nothing.
    expect((await loaded()).getNames(specString)).toBe(names);
  });

  it('gives empty names while the table is not loaded', () => {
    // Two ids give two empty names, which leaves just the separator between them.
    expect(specialties().specialties.getNames('75,122')).toBe(', ');
  });
});
