/*
 * Checks the filter of the pick lists, which folds both the query and the names to lower case
 * without Polish marks and then looks for each query word. Small made-up lists cover the matching
 * rules, and the packaged specialties and regions show it working on real names.
 */
import { describe, expect, it } from 'vitest';
import { NodePackagedFiles } from '../platform/files/node';
import { TestLog } from '../platform/log/testing';
import { RegService } from '../services/reference/RegService';
import { SpecService } from '../services/reference/SpecService';
import { foldForFilter, narrowByName } from './narrowByName';

const entries = (...names: string[]) => names.map((name, id) => ({ id, name }));
/**
 * Trimmed, so that white space around a stored name doesn't matter to the comparison.
 */
const names = (list: readonly { name: string }[]) => list.map(({ name }) => name.trim());

describe('foldForFilter', () => {
  it('lowers the case and drops the marks of every Polish letter', () => {
    // Both cases of "ł" matter here: it has no mark to strip and needs its own replacement.
    expect(foldForFilter('ĄĆĘŁŃÓŚŹŻ ąćęłńóśźż Zażółć')).toBe('acelnoszz acelnoszz zazolc');
  });
});

describe('narrowByName', () => {
  const list = entries(
    'Położnictwo i ginekologia',
    'Kardiologia',
    'Kardiologia dziecięca',
    'Chirurgia ogólna',
    'łódzkie',
  );

  // Words match anywhere in a name and in any order, but all must be found: "łódź wschód" keeps
  // nothing although "łódź" alone matches.
  it.each([
    ['poloz', ['Położnictwo i ginekologia']],
    ['POŁOŻ', ['Położnictwo i ginekologia']],
    ['kardio', ['Kardiologia', 'Kardiologia dziecięca']],
    ['dziecieca kardio', ['Kardiologia dziecięca']],
    ['  ogolna ', ['Chirurgia ogólna']],
    ['lodz', ['łódzkie']],
    ['Łódź', ['łódzkie']],
    ['łódź wschód', []],
    ['neuro', []],
  ])('%j keeps %j', (query, expected) => {
    expect(names(narrowByName(list, query))).toEqual(expected);
  });

  it.each(['', '   '])('keeps every entry, in order, for %j', (query) => {
    expect(narrowByName(list, query)).toEqual(list);
  });

  it('finds entries of the packaged lists typed without diacritics, in their order', async () => {
    const files = new NodePackagedFiles();
    const specialties = await new SpecService(files, new TestLog()).all();
    const regions = await new RegService(files, new TestLog()).all();
    expect(names(narrowByName(specialties, 'poloz'))).toEqual(['Położnictwo i ginekologia']);
    // A word may match inside a longer one, so "slaskie" also finds "dolnośląskie".
    expect(names(narrowByName(regions, 'slaskie'))).toEqual(['dolnośląskie', 'śląskie']);
    const surgeries = narrowByName(specialties, 'chirurgia');
    expect(surgeries.length).toBeGreaterThan(3);
    // Filtering the full list by the entries found rebuilds them in list order, so a reordered
    // result would fail.
    expect(surgeries).toEqual(specialties.filter((entry) => surgeries.includes(entry)));
  });
});
