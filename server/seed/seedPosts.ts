// The posts a fresh database starts with: about thirteen months of job offers
// and doctors' notices before the seeding time, the same every time.
import { DAY_MS, MINUTE_MS } from '../config';
import { localTimestamp, wholeSecond } from '../localTime';
import type { WorkPostRecord } from '../workPosts';
import { withZ } from './polish';
import { HOSTILE_SNIPPETS, noticeDescription, offerDescription, type Markup } from './descriptions';
import { Random } from './random';
import {
  ABROAD_CITIES,
  ABROAD_REGION,
  DENTAL_EMPLOYER_KINDS,
  EMPLOYER_KINDS,
  EMPLOYER_NAMES,
  FIRST_NAMES,
  LAST_INITIALS,
  PATRONS,
  PROVINCES,
  PUBLIC_HOSPITALS,
  SPECIALTIES,
  WHOLE_COUNTRY_REGION,
  type SeedSpecialty,
} from './vocabulary';

/**
 * Pairs a post with its change time, which is not one of the post's own fields. createdAt is
 * narrowed to a string because seedPosts sorts by comparing it as text.
 */
export interface SeedEntry {
  post: WorkPostRecord & { createdAt: string };
  /** When the post last changed, EpochMillis. */
  changedAt: number;
}

const PAST_POSTS = 1600;
/**
 * Fixes the whole sequence of draws: another value gives a different catalogue.
 */
const SEED = 0x5eed2015;
/**
 * Upper limit for the age of an expired post. It must stay above the longest duration, 365 days,
 * or such posts would have almost no range left to be drawn from.
 */
const HISTORY_DAYS = 395;
/**
 * The oldest post gets this id and later ones count up from it.
 */
const FIRST_ID = 4001;
/**
 * Positions in the order of generation, not ids. Modulo the three snippets, 777 gives the script,
 * 503 the link and the others the event handler, so a catalogue of 777 posts or fewer has no
 * script.
 */
const HOSTILE_AT = new Set([37, 211, 503, 777, 1024, 1333]);

const DENTAL = SPECIALTIES.filter((s) => s.dental);
const MEDICAL = SPECIALTIES.filter((s) => !s.dental);

/**
 * Walks the pool, taking each weight off a point drawn within the total. With weights 3 and 1, a
 * draw of 0.8 starts at 3.2, leaves 0.2 after the first and drops below zero at the second, which
 * is chosen. The final return covers rounding that leaves the remainder at zero or above. The pool
 * must not be empty.
 */
function weightedPick(random: Random, pool: readonly SeedSpecialty[]): SeedSpecialty {
  let left = random.next() * pool.reduce((sum, s) => sum + s.weight, 0);
  for (const candidate of pool) {
    left -= candidate.weight;
    if (left < 0) return candidate;
  }
  return pool[pool.length - 1] as SeedSpecialty;
}

/**
 * The primary specialty comes first, and the texts are written from it. A doctor without a
 * specialisation stands alone and is kept out of the medical companions. Of the six equal choices,
 * three add no companion, two add one and one adds two, so a post has one to three distinct ids.
 */
function specialties(random: Random, isDental: boolean): SeedSpecialty[] {
  const pool = isDental ? DENTAL : MEDICAL.filter((s) => s.field !== null);
  const primary = weightedPick(random, isDental ? DENTAL : MEDICAL);
  if (primary.field === null) return [primary];
  const others = pool.filter((s) => s.id !== primary.id);
  return [primary, ...random.sample(others, random.pick([0, 0, 0, 1, 1, 2]))];
}

/**
 * A roll of 0.03 lands abroad, 0.08 covers the whole country without a city, and 0.5 picks a
 * province. A few province posts also have an empty city, so an empty city does not imply the
 * whole country.
 */
function place(random: Random): { region: number; city: string; province: string | null } {
  const roll = random.next();
  if (roll < 0.05)
    return { region: ABROAD_REGION, city: random.pick(ABROAD_CITIES), province: null };
  if (roll < 0.11) return { region: WHOLE_COUNTRY_REGION, city: '', province: null };
  const province = random.pick(PROVINCES);
  const city = random.chance(0.05) ? '' : random.pick(province.cities);
  return { region: province.region, city, province: province.genitive };
}

/**
 * NFD splits most Polish letters into a base and a mark, which is then dropped; ł has no such
 * split and is replaced by hand. 'Szpital „Łódź”' becomes "szpital-lodz-" and loses its last
 * hyphen.
 */
const slug = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ł/g, 'l')
    .replace(/Ł/g, 'L')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

function offerTitle(random: Random, specialty: SeedSpecialty, city: string): string {
  const title = specialty.title;
  const lowerTitle = title.charAt(0).toLowerCase() + title.slice(1);
  const templates = [
    title,
    `${title} – umowa o pracę`,
    `${title} – kontrakt`,
    `${title} – pełny etat`,
    `${title} – część etatu, elastyczne godziny`,
    `${title} do poradni specjalistycznej`,
    `${title} na oddział szpitalny`,
    `${title} – dyżury`,
    `${title} – dyżury weekendowe`,
    `Zatrudnimy: ${lowerTitle}`,
    `Poszukujemy: ${lowerTitle}`,
    `Pilnie: ${lowerTitle}`,
  ];
  // Added only when there is a city, since these titles would otherwise end in a bare dash or hold
  // a gap in the brackets.
  if (city !== '') templates.push(`${title} – ${city}`, `${title} (${city} i okolice)`);
  if (specialty.field !== null) {
    templates.push(
      `Lekarz ze specjalizacją ${withZ(specialty.field)}`,
      `Lekarz w trakcie specjalizacji ${withZ(specialty.field)} – rezydentura`,
      `Kierownik poradni – specjalista ${specialty.field}`,
    );
  }
  return random.pick(templates);
}

function noticeTitle(random: Random, specialty: SeedSpecialty): string {
  const templates = [
    `${specialty.title} szuka pracy`,
    `${specialty.title} podejmie współpracę`,
    `${specialty.title} – poszukuję dyżurów`,
    `${specialty.title} – szukam pracy na kontrakcie`,
    `${specialty.title} z wieloletnim doświadczeniem podejmie pracę`,
    `${specialty.title} – konsultacje w poradni, 2 dni w tygodniu`,
    `${specialty.title} – praca od zaraz`,
  ];
  if (specialty.field !== null) {
    templates.push(`Lekarz w trakcie specjalizacji ${withZ(specialty.field)} szuka pracy`);
  }
  return random.pick(templates);
}

/**
 * A roll of 0.2 gives 'list'. The limits are cumulative, so changing one also changes the share of
 * the next kind.
 */
function markup(random: Random): Markup {
  const roll = random.next();
  if (roll < 0.15) return 'bold';
  if (roll < 0.25) return 'list';
  if (roll < 0.35) return 'ampersand';
  return 'plain';
}

// How long an employer lets a post run, in days, by how often it is chosen.
const DURATIONS_DAYS = [7, 14, 14, 30, 30, 30, 30, 60, 60, 90, 90, 180, 365];
const EXPIRED_SHARE = 0.15;
const HOUR_MS = 60 * MINUTE_MS;

// A running post's age leans towards the recent past, as on a live board, and
// stays within its duration; an expired one ran its course within the 13 months.
function ageMs(random: Random, durationDays: number, running: boolean): number {
  const durationMs = durationDays * DAY_MS;
  // An expired post is older than its duration by at least an hour: one of 30 days is between 30
  // days and 395 days old, plus the hour. The margin keeps its end clearly before the seeding
  // time.
  if (!running)
    return random.int(durationMs + HOUR_MS, Math.max(durationMs, HISTORY_DAYS * DAY_MS) + HOUR_MS);
  const roll = random.next();
  // Picks the longest age allowed: a roll of 0.1 gives 7 days, 0.2 gives 30, and 0.5 the full
  // duration.
  const days = roll < 0.03 ? 1 : roll < 0.13 ? 7 : roll < 0.33 ? 30 : durationDays;
  // The cap leaves a running post at least an hour: a 7-day post that rolled 30 days is at most 6
  // days 23 hours old.
  return random.int(MINUTE_MS, Math.min(days * DAY_MS, durationMs - HOUR_MS));
}

/**
 * The flag and the time vary independently, so each may occur without the other. The time is still
 * in milliseconds here; pastPost turns it into text.
 */
interface Promotion {
  promocja: number;
  promocjaCreatedAt: number | null;
}

function promotion(random: Random, createdAt: number, seedTime: number): Promotion {
  const roll = random.next();
  // Never earlier than the post itself: a post two days old whose draw says four days is promoted
  // at its creation.
  const open = (): number => Math.max(createdAt, seedTime - random.int(0, 5 * DAY_MS));
  // Only a post older than 8 days can have a closed window; a younger one gets an open window
  // instead.
  const closed = (): number =>
    seedTime - createdAt > 8 * DAY_MS ? random.int(createdAt, seedTime - 8 * DAY_MS) : open();
  // Few posts are promoted, as on a real board, so the lists are not all highlighted.
  if (roll < 0.003) return { promocja: 1, promocjaCreatedAt: null };
  if (roll < 0.015) return { promocja: 1, promocjaCreatedAt: open() };
  if (roll < 0.025) return { promocja: 1, promocjaCreatedAt: closed() };
  if (roll < 0.04) return { promocja: 0, promocjaCreatedAt: open() };
  if (roll < 0.065) return { promocja: 0, promocjaCreatedAt: closed() };
  return { promocja: 0, promocjaCreatedAt: null };
}

/**
 * A notice has either no employer or the doctor's own name. Among offers, a public hospital is
 * possible only for non-dental posts.
 */
function employerOf(random: Random, lsp: number, isDental: boolean, doctor: string): string | null {
  if (lsp === 1) return random.chance(0.65) ? null : `lek. ${doctor}`;
  if (random.chance(0.06)) return null;
  if (!isDental && random.chance(0.25))
    return `${random.pick(PUBLIC_HOSPITALS)} im. ${random.pick(PATRONS)}`;
  const kind = random.pick(isDental ? DENTAL_EMPLOYER_KINDS : EMPLOYER_KINDS);
  return `${kind} „${random.pick(EMPLOYER_NAMES)}”${random.chance(0.2) ? ' Sp. z o.o.' : ''}`;
}

/**
 * Makes one post from a run of draws on the shared generator. Their order is part of the result:
 * an added, removed or moved draw changes this post and those after it. City, employer and primary
 * specialty are settled first because title, description and mailbox all reuse them.
 */
function pastPost(random: Random, index: number, seedTime: number): SeedEntry {
  const lsp = random.chance(0.2) ? 1 : 0;
  const isDental = random.chance(0.12);
  const specs = specialties(random, isDental);
  const primary = specs[0] as SeedSpecialty;
  const { region, city, province } = place(random);
  const doctor = `${random.pick(FIRST_NAMES)} ${random.pick(LAST_INITIALS)}`;
  const employer = employerOf(random, lsp, isDental, doctor);
  const duration = random.pick(DURATIONS_DAYS);
  // The chance is of being expired, so it is negated to say that the post is running. Cutting to a
  // whole second matches the precision of the written timestamp.
  const createdAt = wholeSecond(seedTime - ageMs(random, duration, !random.chance(EXPIRED_SHARE)));
  const { promocja, promocjaCreatedAt } = promotion(random, createdAt, seedTime);
  const aktywny = random.chance(0.05) ? 0 : 1;
  const context = {
    specialty: primary,
    employer,
    city,
    province,
    markup: markup(random),
    hostile: HOSTILE_AT.has(index)
      ? (HOSTILE_SNIPPETS[index % HOSTILE_SNIPPETS.length] ?? null)
      : null,
  };
  // A notice uses the doctor's name even when its employer is null; an offer without an employer
  // gets a general mailbox.
  const mailbox = slug(lsp === 1 ? doctor : (employer ?? 'ogloszenia medyczne'));
  const post = {
    createdAt: localTimestamp(createdAt),
    profession: lsp === 1 ? noticeTitle(random, primary) : offerTitle(random, primary, city),
    description: lsp === 1 ? noticeDescription(random, context) : offerDescription(random, context),
    employer,
    city,
    contactEmail: lsp === 1 ? `${mailbox}@poczta.example` : `rekrutacja@${mailbox}.example`,
    // The app counts the days left from createdAt and duration, and drops a post
    // past availabilityTo: the two agree, so no shown offer has negative days left.
    duration,
    availabilityTo: localTimestamp(createdAt + duration * DAY_MS),
    lsp,
    aktywny,
    allSpec: random.chance(0.1) ? 1 : 0,
    spec: specs.map((s) => s.id).join(','),
    region: random.chance(0.5) ? String(region) : region,
    promocja,
    promocjaCreatedAt:
      promocjaCreatedAt === null ? null : localTimestamp(wholeSecond(promocjaCreatedAt)),
  };
  // An inactive post changed at some moment between its creation and the seeding; an active one
  // when it was created or promoted, whichever came later.
  const changedAt =
    aktywny === 0
      ? random.int(createdAt, seedTime)
      : Math.max(createdAt, promocjaCreatedAt ?? createdAt);
  // The id goes first to keep the field order, and seedPosts sets its final value once the posts
  // are sorted.
  return { post: { id: 0, ...post }, changedAt: wholeSecond(changedAt) };
}

// Two offers dated after the seeding time, of the demo account's specialties,
// so that the app's handling of future posts and of new offers shows.
function futurePosts(seedTime: number): SeedEntry[] {
  const future = (days: number, spec: string, region: number | string, profession: string) => {
    const createdAt = wholeSecond(seedTime + days * DAY_MS);
    return {
      post: {
        id: 0,
        createdAt: localTimestamp(createdAt),
        profession,
        description:
          'Szpital Specjalistyczny „Aurelia” zatrudni lekarza od przyszłego miesiąca.\n\n' +
          'Wymagamy: prawo wykonywania zawodu lekarza, specjalizacja z chorób wewnętrznych lub kardiologii.\n\n' +
          'Oferujemy: umowę o pracę, dyżury w oddziale i dofinansowanie szkoleń.',
        employer: 'Szpital Specjalistyczny „Aurelia”',
        city: 'Warszawa',
        contactEmail: 'rekrutacja@aurelia.example',
        duration: 60,
        availabilityTo: localTimestamp(createdAt + 60 * DAY_MS),
        lsp: 0,
        aktywny: 1,
        allSpec: 0,
        spec,
        region,
        promocja: 0,
        promocjaCreatedAt: null,
      },
      changedAt: wholeSecond(seedTime),
    };
  };
  // The region is a number in one and text in the other, so both forms occur among the future
  // posts too.
  return [
    future(2, '21', 7, 'Internista – oddział chorób wewnętrznych'),
    future(5, '35,21', '7', 'Kardiolog – pracownia echokardiografii'),
  ];
}

/**
 * The seed posts for a database seeded at `seedTime`, newest first, with their
 * change times; benchmarks ask for larger catalogues of the same shape.
 */
export function seedPosts(seedTime: number, pastPosts = PAST_POSTS): SeedEntry[] {
  // A new generator for each call, so a second call in the same process gives the same posts.
  const random = new Random(SEED);
  const entries = [
    ...Array.from({ length: pastPosts }, (_, index) => pastPost(random, index, seedTime)),
    ...futurePosts(seedTime),
  ];
  // The timestamp format sorts as text in order of time. Ids are given oldest first and the list
  // is then reversed: the default 1602 entries run from 5602, the newest, down to 4001.
  return entries
    .sort((a, b) =>
      a.post.createdAt < b.post.createdAt ? -1 : a.post.createdAt > b.post.createdAt ? 1 : 0,
    )
    .map((entry, index) => ({ ...entry, post: { ...entry.post, id: FIRST_ID + index } }))
    .reverse();
}
