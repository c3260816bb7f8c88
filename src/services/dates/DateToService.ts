import { parseDate } from '../../core/readings/parseDate';
import { wholeNumber } from '../../core/readings/wholeNumber';
import { toTheSecond } from '../../core/readings/toTheSecond';

const DAY_MS = 86_400_000;
const PROMOTION_DAYS = 7;

/** Timestamp arithmetic on fixed 86,400,000 ms days, read against the local clock. */
export class DateToService {
  /** EpochMillis of a timestamp text (milliseconds, whatever the name says); NaN when unreadable. */
  dateToSeconds(text: unknown): number {
    return parseDate(text);
  }

  /**
   * Days left until a post created at `text` expires after `duration` days, as
   * "5dni" or "1dzień"; the empty text when either cannot be read.
   */
  dateToString(text: unknown, duration: unknown): string {
    const created = parseDate(text);
    const days = wholeNumber(duration);
    if (Number.isNaN(created) || days === undefined) return '';
    const left = Math.ceil((created + days * DAY_MS - toTheSecond(Date.now())) / DAY_MS);
    // A duration too large for the clock would read "Infinitydni".
    if (!Number.isFinite(left)) return '';
    // A remainder just under zero rounds to -0, which reads "0dni" without a sign.
    return `${left}${left === 1 ? 'dzień' : 'dni'}`;
  }

  /** Whole days left in the promotion window that opened at `text`; 0 for null or an unreadable text. */
  dateToPromotion(text: unknown): number {
    const opened = parseDate(text);
    if (Number.isNaN(opened)) return 0;
    return Math.floor((opened + PROMOTION_DAYS * DAY_MS - toTheSecond(Date.now())) / DAY_MS);
  }
}
