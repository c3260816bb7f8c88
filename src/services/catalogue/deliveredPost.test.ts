/*
 * Checks how a delivered record is brought to the types its fields hold. Odd values are laid over
 * a well-formed record, so a case turns on the fields it names. Besides the values, object
 * identity matters: a record that needs no change comes back as the same object, a changed one as
 * a copy. The list of foreign values is itself compared with the field table, so a field added
 * there without a value here fails.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { normaliseDelivered } from './deliveredPost';
import { NORMALISED_FIELDS } from './postFields';
import { delivered } from '../../testing/workPosts';

const DATES = { createdAt: '2026-03-01 10:00:00', availabilityTo: '2026-12-31 23:59:59' };

/** A delivered record with `fields` laid over it as they came, wrong types included. */
function deliveredWith(fields: Record<string, unknown>): Record<string, unknown> {
  // The later spread wins, and a key given as undefined still overwrites, which is how the
  // missing-field case empties `profession`.
  return { ...delivered(DATES), ...fields };
}

describe('normaliseDelivered', () => {
  // Outside time fields a flag becomes 1 or 0 before the kind is looked at, so `true` gives '1' in
  // a text field and 1 in a number field. ' 30 ' matches the decimal pattern, spaces included; '30
  // dni' does not and stays a text.
  it.each([
    ['a number in a text field', { city: 6 }, { city: '6' }],
    ['a flag in a text field', { employer: true }, { employer: '1' }],
    [
      'a decimal text in a number field',
      { duration: ' 30 ', promocja: '1.5' },
      { duration: 30, promocja: 1.5 },
    ],
    ['a flag in a number field', { aktywny: false, allSpec: true }, { aktywny: 0, allSpec: 1 }],
    [
      'another text in a number field, kept as the cache keeps it',
      { duration: '30 dni' },
      { duration: '30 dni' },
    ],
    [
      'a non-finite number',
      { promocja: Number.NaN, city: Number.POSITIVE_INFINITY },
      { promocja: null, city: null },
    ],
    ['a missing field', { profession: undefined }, { profession: null }],
    ['a time given as a flag', { availabilityTo: true }, { availabilityTo: null }],
    ['a region as a number or a text', { region: 7, spec: '21,3' }, { region: 7, spec: '21,3' }],
  ])('normalises %s', (_case, fields, expected) => {
    const outcome = normaliseDelivered(deliveredWith(fields));
    expect(outcome).toEqual({ record: expect.objectContaining(expected) as unknown });
  });

  it.each([
    ['an object where a text belongs', { description: { html: '<b>x</b>' } }, 'description'],
    ['an array where a number belongs', { duration: [30] }, 'duration'],
    ['an object where a time belongs', { availabilityTo: {} }, 'availabilityTo'],
  ])('names the field of %s, which cannot be normalised', (_case, fields, field) => {
    expect(normaliseDelivered(deliveredWith(fields))).toEqual({ unfitField: field });
  });

  it('leaves a well-formed record as it came', () => {
    const record = delivered(DATES);
    expect(normaliseDelivered(record)).toEqual({ record });
  });

  // A value of another type than its field holds, per field: none may pass as it came.
  const foreignValues: [string, unknown][] = [
    ...['createdAt', 'profession', 'description', 'employer', 'city', 'contactEmail'].map(
      (field): [string, unknown] => [field, 6],
    ),
    ...['spec', 'promocjaCreatedAt'].map((field): [string, unknown] => [field, false]),
    ...['duration', 'lsp', 'aktywny', 'allSpec', 'promocja'].map((field): [string, unknown] => [
      field,
      '3',
    ]),
    ['availabilityTo', true],
    ['region', Number.NaN],
  ];
  it('holds a foreign value for every field the boundary normalises', () => {
    const fields = foreignValues.map(([field]) => field).sort();
    expect(fields).toEqual(NORMALISED_FIELDS.map(({ name }) => name).sort());
  });

  it.each(foreignValues)('never passes %s holding %j as it came', (field, value) => {
    const source = deliveredWith({ [field]: value });
    const outcome = normaliseDelivered(source);
    // The shortcut for well-formed records names its fields by hand, apart from the table; one
    // forgotten there would hand back the source itself, which this identity check catches.
    expect('record' in outcome && outcome.record).not.toBe(source);
  });

  it('gives records that normalise to themselves', () => {
    const anyValue = fc.oneof(
      fc.constantFrom(null, undefined, true, false, Number.NaN, Number.POSITIVE_INFINITY),
      fc.double(),
      fc.string(),
      fc.constantFrom(' 30 ', '1.5', '2026-03-01 10:00:00'),
    );
    const fieldNames = Object.keys(delivered(DATES)).filter((field) => field !== 'id');
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...fieldNames), anyValue), (fields) => {
        const outcome = normaliseDelivered(deliveredWith(fields));
        if (!('record' in outcome)) return;
        // A text such as 'abc' in `duration` keeps the second pass off the shortcut, yet no field
        // changes, so the loop makes no copy and the same object returns.
        const again = normaliseDelivered(outcome.record);
        expect('record' in again && again.record).toBe(outcome.record);
      }),
    );
  });
});
