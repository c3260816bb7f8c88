// Descriptions of several paragraphs; some carry simple markup and a few carry
// hostile markup, which the app must render harmless.
import { withZ } from './polish';
import type { Random } from './random';
import { UNITS, type SeedSpecialty } from './vocabulary';

/**
 * A value only matters where a paragraph tests for it: 'bold' marks the requirements title of an
 * offer and the closing of a notice, 'list' changes the requirements, 'ampersand' the benefits and
 * the contact office. A notice given 'list' or 'ampersand' therefore reads as plain.
 */
export type Markup = 'plain' | 'bold' | 'list' | 'ampersand';

/**
 * seedPosts.ts picks one by post index modulo the length, so adding or reordering entries changes
 * which posts carry which snippet. Its tests look for the script, the event handler and the
 * javascript: link separately.
 */
export const HOSTILE_SNIPPETS = [
  '<script>alert("Twoja sesja wygasła")</script>',
  '<img src="x" onerror="alert(document.cookie)">',
  '<a href="javascript:alert(1)">Zobacz szczegóły oferty</a>',
];

export interface DescriptionContext {
  specialty: SeedSpecialty;
  employer: string | null;
  city: string;
  province: string | null;
  markup: Markup;
  hostile: string | null;
}

const lower = (text: string): string => text.charAt(0).toLowerCase() + text.slice(1);

/**
 * A null field means a doctor without a specialisation, so the licence to practise is asked for
 * instead.
 */
function qualification(specialty: SeedSpecialty): string {
  return specialty.field === null
    ? 'prawo wykonywania zawodu lekarza (również po stażu podyplomowym)'
    : `specjalizacja ${withZ(specialty.field)} lub jej realizacja`;
}

/**
 * An empty city drops its brackets too. The unit is drawn before the employer is looked at, and
 * the generator is shared with the rest of the catalogue, so moving or adding a draw changes the
 * posts made after this one.
 */
function offerIntro(random: Random, { specialty, employer, city }: DescriptionContext): string {
  const where = city === '' ? '' : ` (${city})`;
  const position = lower(specialty.title);
  const unit = random.pick(UNITS);
  if (employer === null) {
    return `Zatrudnimy lekarza na stanowisko: ${position}${where}. Praca w ${unit}.`;
  }
  return random.pick([
    `${employer}${where} zatrudni lekarza na stanowisko: ${position}. Praca w ${unit}.`,
    `${employer} poszukuje lekarza do zespołu. Szukamy osoby, która dołączy do nas na stanowisku: ${position} i będzie przyjmować pacjentów w ${unit}.`,
    `W związku z rozwojem działalności ${employer}${where} zaprasza do współpracy na stanowisku: ${position}.`,
  ]);
}

function requirements(random: Random, context: DescriptionContext): string {
  const items = [
    'prawo wykonywania zawodu lekarza',
    qualification(context.specialty),
    random.pick([
      'komunikatywność i umiejętność pracy w zespole',
      'dobra organizacja pracy',
      'empatia wobec pacjentów',
    ]),
  ];
  // The list opens straight onto its first item, with no whitespace between the tags, because the
  // seed tests find such posts by that exact text.
  if (context.markup === 'list') {
    return `<b>Wymagania:</b>\n<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;
  }
  const title = context.markup === 'bold' ? '<b>Wymagamy:</b>' : 'Wymagamy:';
  return `${title} ${items.join(', ')}.`;
}

function offer(random: Random, context: DescriptionContext): string {
  // Works in tens: a draw of 15 becomes 150 zł an hour. It is drawn even when the chosen text
  // names no rate.
  const rate = random.int(12, 30) * 10;
  const benefits =
    context.markup === 'ampersand' ? 'szkolenia &amp; konferencje' : 'dofinansowanie szkoleń';
  return random.pick([
    `Oferujemy: wynagrodzenie od ${rate} zł za godzinę, elastyczny grafik, ${benefits} oraz pakiet medyczny.`,
    `Oferujemy stabilne zatrudnienie na umowę o pracę lub kontrakt, ${benefits} i przyjazną atmosferę.\nMożliwe dyżury w weekendy.`,
    `Zapewniamy nowoczesny sprzęt, wsparcie doświadczonego zespołu, ${benefits} i wynagrodzenie do uzgodnienia (od ${rate} zł za godzinę).`,
  ]);
}

function contact(random: Random, context: DescriptionContext): string {
  const office = context.markup === 'ampersand' ? 'Dział Kadr &amp; Płac' : 'Dział Kadr';
  return random.pick([
    `Zgłoszenia z CV prosimy kierować przez formularz odpowiedzi. Kontakt: ${office}.`,
    `Osoby zainteresowane prosimy o odpowiedź na ogłoszenie. ${office} odpowie na każde zgłoszenie.`,
  ]);
}

/** A job offer's description (`lsp` 0). */
export function offerDescription(random: Random, context: DescriptionContext): string {
  const paragraphs = [
    offerIntro(random, context),
    requirements(random, context),
    offer(random, context),
  ];
  // The contact paragraph is optional. The three before it already give the three lines the tests
  // ask for, even when a single newline joins them.
  if (random.chance(0.7)) paragraphs.push(contact(random, context));
  // Hostile markup goes last, as a paragraph of its own, so the ordinary text before it stays
  // whole.
  if (context.hostile) paragraphs.push(context.hostile);
  return paragraphs.join(random.pick(['\n\n', '\n']));
}

/** A doctor's notice (`lsp` 1). */
export function noticeDescription(random: Random, context: DescriptionContext): string {
  const { specialty, city, province } = context;
  // Drawn before the field is tested, so a doctor without a specialisation uses up the same number
  // of draws.
  const years = random.int(2, 25);
  const about =
    specialty.field === null
      ? 'Jestem lekarzem bez specjalizacji, po stażu podyplomowym i pierwszym roku pracy w szpitalu.'
      : `Jestem lekarzem ze specjalizacją ${withZ(specialty.field)}, z ${years}-letnim doświadczeniem w pracy w szpitalu i poradni.`;
  // A null province stands for both abroad and the whole country, and then the city is left
  // unsaid. With a province, an empty city only drops the bracketed preference.
  const place = province
    ? `na terenie województwa ${province}${city === '' ? '' : ` (najchętniej ${city} i okolice)`}`
    : 'w całej Polsce lub za granicą';
  const wish = `Poszukuję pracy ${place}. Interesują mnie ${random.pick([
    'dyżury',
    'konsultacje w poradni',
    'kontrakty na oddziale',
    'konsultacje i dyżury',
  ])}; mogę pracować ${random.int(2, 5)} dni w tygodniu.`;
  const closing =
    context.markup === 'bold'
      ? '<b>Kontakt wyłącznie przez formularz odpowiedzi.</b> Odpowiem na każdą propozycję.'
      : 'Proszę o kontakt przez formularz odpowiedzi. Odpowiem na każdą propozycję.';
  const paragraphs = [about, wish, closing];
  if (context.hostile) paragraphs.push(context.hostile);
  return paragraphs.join('\n\n');
}
