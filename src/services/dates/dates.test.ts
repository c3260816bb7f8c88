/*
 * Pins the Polish wording, the rounding and the unit edges of the two date services against a
 * clock that stands still. Both services read Date.now() at the call, so a test sets the local
 * time first and calls the service after it. The summer-time cases hold only in a zone with
 * Warsaw's clock changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateDifferenceService } from './DateDifferenceService';
import { DateToService } from './DateToService';

const dates = new DateToService();
const difference = new DateDifferenceService();

type Operation = (text: string | null) => string | number;
const operations: Record<string, Operation> = {
  diffDate: (text) => difference.diffDate(text),
  // With 14 days a post of 2015-01-12 09:14:01 expires one second after the table's now, and that
  // second rounds up to "1dzień".
  dateToString: (text) => dates.dateToString(text, 14),
  dateToPromotion: (text) => dates.dateToPromotion(text),
};

function at(localTime: string): void {
  vi.setSystemTime(new Date(localTime));
}

// Hooks of the file run before those inside a describe, so the clock is already faked when an
// inner beforeEach sets it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('worked examples at 2015-01-26 09:14:00 local time', () => {
  // Many rows sit at the two sides of a unit's edge: 29 days are floor(29 / 7) = 4 weeks, 30 days
  // a month, 359 days 11 months and 360 a year. A future time is floored too: 09:14:00.999 less
  // 09:14:10 is -9.001 s, which gives -10, and a negative age stays in seconds however far off.
  it.each([
    ['diffDate', '2015-01-26 09:13:59', '1 sekunda temu'],
    ['diffDate', '2015-01-26 09:13:57', '3 sekundy temu'],
    ['diffDate', '2015/01/26 09:13:57', '3 sekundy temu'],
    ['diffDate', '2015-01-26T09:13:57+01:00', '3 sekundy temu'],
    ['diffDate', '2015-01-26 09:13:57.750', '3 sekundy temu'],
    ['diffDate', '2015-01-26 09:14:00', '0 sekund temu'],
    ['diffDate', '2015-01-26 09:13:01', '59 sekund temu'],
    ['diffDate', '2015-01-26 09:13:00', '1 minuta temu'],
    ['diffDate', '2015-01-26 08:52:00', '22 minut temu'],
    ['diffDate', '2015-01-26 08:14:01', '59 minut temu'],
    ['diffDate', '2015-01-26 06:14:00', '3 godziny temu'],
    ['diffDate', '2015-01-25 09:14:01', '23 godzin temu'],
    ['diffDate', '2015-01-25 09:14:00', '1 dzień temu'],
    ['diffDate', '2015-01-20 09:14:00', '6 dni temu'],
    ['diffDate', '2015-01-19 09:14:00', '1 tydzień temu'],
    ['diffDate', '2014-12-29 09:14:00', '4 tygodnie temu'],
    ['diffDate', '2014-12-28 09:14:00', '4 tygodnie temu'],
    ['diffDate', '2014-12-27 09:14:00', '1 miesiąc temu'],
    ['diffDate', '2014-02-01 09:14:00', '11 miesięcy temu'],
    ['diffDate', '2014-01-31 09:14:00', '1 rok temu'],
    ['diffDate', '2013-01-26 09:14:00', '2 lata temu'],
    ['diffDate', '2010-01-26 09:14:00', '5 lat temu'],
    ['diffDate', '2015-01-26 09:14:10', '-10 sekund temu'],
    ['diffDate', '2015-02-05 09:14:00', '-864000 sekund temu'],
    ['dateToString', '2015-01-20 12:00:00', '9dni'],
    ['dateToString', '2015-01-12 09:14:01', '1dzień'],
    ['dateToString', '2015-01-12 09:14:00', '0dni'],
    ['dateToString', '2015-01-11 21:14:00', '0dni'],
    ['dateToString', '2015-01-10 21:14:00', '-1dni'],
    ['dateToPromotion', null, 0],
    ['dateToPromotion', '2015-01-26 09:14:00', 7],
    ['dateToPromotion', '2015-01-20 09:14:00', 1],
    ['dateToPromotion', '2015-01-20 09:13:59', 0],
    ['dateToPromotion', '2015-01-18 09:14:00', -1],
  ])('%s of %s gives %s', (operation, text, expected) => {
    // The milliseconds of now count for diffDate only; the others drop them.
    at('2015-01-26T09:14:00.999');
    // A name not in the map would give undefined, which no row expects, so a misspelt operation
    // fails here.
    expect(operations[operation]?.(text)).toBe(expected);
  });
});

describe('on the days summer time changes (Europe/Warsaw)', () => {
  // From noon to noon across the spring change 82,800 s pass, less than the 86,400 of a day, so
  // the age stays in hours.
  it.each([
    // Summer time starts 2015-03-29 at 02:00: the local day before noon is 23 hours long.
    ['2015-03-29T12:00:00', '2015-03-28 12:00:00', '23 godzin temu'],
    ['2015-03-29T12:00:00', '2015-03-28 11:00:00', '1 dzień temu'],
    // Summer time ends 2015-10-25 at 03:00: the local day before noon is 25 hours long.
    ['2015-10-25T12:00:00', '2015-10-24 13:00:01', '23 godzin temu'],
    ['2015-10-25T12:00:00', '2015-10-24 13:00:00', '1 dzień temu'],
  ])('diffDate at %s of %s gives %s', (now, text, expected) => {
    at(now);
    expect(difference.diffDate(text)).toBe(expected);
  });

  // An hour before the window closes floors to 0, a second after it to -1.
  it.each([
    // The window of a week after 12:00 winter time closes at 13:00 summer time.
    ['2015-03-29T12:00:00', '2015-03-22 12:00:00', 0],
    ['2015-03-29T13:00:01', '2015-03-22 12:00:00', -1],
    ['2015-03-28T12:00:00', '2015-03-22 12:00:00', 1],
    // The window of a week after 12:00 summer time closes at 11:00 winter time.
    ['2015-10-25T11:00:00', '2015-10-18 12:00:00', 0],
    ['2015-10-25T11:00:01', '2015-10-18 12:00:00', -1],
    ['2015-10-24T12:00:00', '2015-10-18 12:00:00', 1],
  ])('dateToPromotion at %s of %s counts real days: %s', (now, text, expected) => {
    at(now);
    expect(dates.dateToPromotion(text)).toBe(expected);
  });

  // Fourteen days of 24 hours from 12:00 summer time end at 11:00 winter time. Half an hour before
  // that rounds up to 1; half an hour after it rounds to -0, printed as 0.
  it.each([
    ['2015-10-25T10:30:00', '1dzień'],
    ['2015-10-25T11:30:00', '0dni'],
  ])('dateToString at %s of a post expiring at 11:00 gives %s', (now, expected) => {
    at(now);
    expect(dates.dateToString('2015-10-11 12:00:00', 14)).toBe(expected);
  });
});

describe('dateToString', () => {
  beforeEach(() => at('2015-01-26T09:14:00'));

  it.each([
    ['a number', 14, '9dni'],
    ['its digits', '14', '9dni'],
    ['digits with a tail', ' 14 dni', '9dni'],
  ])('reads the duration given as %s', (_case, duration, expected) => {
    expect(dates.dateToString('2015-01-20 12:00:00', duration)).toBe(expected);
  });

  // 1e308 days times 86,400,000 ms is past the largest number, so no finite count of days is left
  // to print.
  it.each([
    ['no duration', '2015-01-20 12:00:00', undefined],
    ['a null duration', '2015-01-20 12:00:00', null],
    ['a duration without digits', '2015-01-20 12:00:00', 'dwa'],
    ['a duration beyond the clock', '2015-01-20 12:00:00', 1e308],
    ['an endless duration', '2015-01-20 12:00:00', Infinity],
    ['an unreadable time', 'wczoraj', 14],
    ['an absent time', undefined, 14],
  ])('gives the empty text for %s', (_case, text, duration) => {
    expect(dates.dateToString(text, duration)).toBe('');
  });
});

describe('an unreadable time', () => {
  beforeEach(() => at('2015-01-26T09:14:00'));

  // Numbers and objects are listed because the methods take unknown; 'rr-mm-dd 09:14:00' has a
  // readable time of day but no digits in its date.
  it.each(['', 'wczoraj', 'rr-mm-dd 09:14:00', null, undefined, 42, {}])(
    '%j gives NaN, no relative age and no promotion',
    (text) => {
      expect(dates.dateToSeconds(text)).toBeNaN();
      expect(difference.diffDate(text)).toBe('');
      expect(dates.dateToPromotion(text)).toBe(0);
    },
  );
});
