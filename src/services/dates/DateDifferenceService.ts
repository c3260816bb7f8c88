import { parseDate } from '../../core/readings/parseDate';

type Forms = readonly [one: string, few: string, many: string];

// Periods from the longest down, in seconds: a month is 30 days, a year 360.
const PERIODS: readonly (readonly [seconds: number, forms: Forms])[] = [
  [31_104_000, [' rok temu', ' lata temu', ' lat temu']],
  [2_592_000, [' miesiąc temu', ' miesiące temu', ' miesięcy temu']],
  [604_800, [' tydzień temu', ' tygodnie temu', ' tygodni temu']],
  [86_400, [' dzień temu', ' dni temu', ' dni temu']],
  [3_600, [' godzina temu', ' godziny temu', ' godzin temu']],
  [60, [' minuta temu', ' minuty temu', ' minut temu']],
];
const SECONDS: Forms = [' sekunda temu', ' sekundy temu', ' sekund temu'];

// Only 1 and 2 to 4 take their own forms; 22, 23, 24 read like 5.
function formFor(count: number, [one, few, many]: Forms): string {
  if (count === 1) return one;
  return count >= 2 && count <= 4 ? few : many;
}

/** The relative age of a post in Polish words. */
export class DateDifferenceService {
  /** "3 godziny temu"; a future time gives negative seconds; the empty text when unreadable. */
  diffDate(text: unknown): string {
    return this.diffMillis(parseDate(text));
  }

  /** `diffDate` of a time already read as EpochMillis (NaN for an unreadable one). */
  diffMillis(then: number): string {
    if (Number.isNaN(then)) return '';
    const elapsed = Math.floor((Date.now() - then) / 1000);
    for (const [seconds, forms] of PERIODS) {
      if (elapsed < seconds) continue;
      const count = Math.floor(elapsed / seconds);
      return `${count}${formFor(count, forms)}`;
    }
    return `${elapsed}${formFor(elapsed, SECONDS)}`;
  }
}
