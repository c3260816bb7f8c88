// Words the seed builds its posts from. Employers and people are invented.

export interface SeedSpecialty {
  /**
   * Unique among the 45 entries of SPECIALTIES, but with gaps and out of order there, so it is not
   * a position: SPECIALTIES[1] has id 3. Look an entry up by comparing ids, and give a new one an
   * id that is not yet taken.
   */
  id: number;
  /** How a job title names the doctor, e.g. "Kardiolog". */
  title: string;
  /** The field after "specjalizacja z" (or "ze"), e.g. "kardiologii"; null for no specialty. */
  field: string | null;
  /**
   * Follows from the helper that builds the entry: specialty sets false, dental sets true. An
   * entry placed under the wrong helper therefore gets the wrong flag, whatever its title says.
   */
  dental: boolean;
  /** Relative frequency among posts. */
  weight: number;
}

/**
 * Builds a non-dental entry. A call that leaves out the weight gets 2, as id 12 does, so the calls
 * in SPECIALTIES state a weight just where it differs from 2. The field may be null here, which id
 * 1000 uses for a doctor without a specialty.
 */
const specialty = (id: number, title: string, field: string | null, weight = 2): SeedSpecialty => ({
  id,
  title,
  field,
  dental: false,
  weight,
});

/**
 * Builds a dental entry with weight 1 and takes no weight argument. An entry that should weigh
 * more has to override the result, as id 129 does by spreading it and then setting weight 4; with
 * the spread placed last, the 1 would win again. Unlike in specialty, the field must be a string.
 */
const dental = (id: number, title: string, field: string): SeedSpecialty => ({
  id,
  title,
  field,
  dental: true,
  weight: 1,
});

/**
 * Weights count relative to their sum, which is 109: 98 for the medical entries and 11 for the
 * dental ones. Id 21 with weight 8 thus stands for 8/109, about 7 % of the posts, and id 9 with
 * weight 1 for under 1 %. Adding an entry or raising a weight lowers the share of the others.
 * Fields are in the genitive, since they follow "specjalizacja z"; a nominative such as
 * "kardiologia" would break the sentence. Readonly holds at compile time only.
 */
export const SPECIALTIES: readonly SeedSpecialty[] = [
  specialty(1, 'Anestezjolog', 'anestezjologii i intensywnej terapii', 4),
  specialty(3, 'Lekarz medycyny ratunkowej', 'medycyny ratunkowej', 4),
  specialty(5, 'Chirurg dziecięcy', 'chirurgii dziecięcej'),
  specialty(7, 'Chirurg ogólny', 'chirurgii ogólnej', 4),
  specialty(9, 'Kardiochirurg', 'kardiochirurgii', 1),
  specialty(10, 'Neurochirurg', 'neurochirurgii', 1),
  specialty(11, 'Ortopeda', 'ortopedii i traumatologii narządu ruchu', 3),
  specialty(12, 'Urolog', 'urologii'),
  specialty(21, 'Internista', 'chorób wewnętrznych', 8),
  specialty(22, 'Lekarz chorób zakaźnych', 'chorób zakaźnych', 1),
  specialty(23, 'Alergolog', 'alergologii', 1),
  specialty(26, 'Pulmonolog', 'chorób płuc'),
  specialty(27, 'Diabetolog', 'diabetologii'),
  specialty(28, 'Endokrynolog', 'endokrynologii'),
  specialty(30, 'Gastroenterolog', 'gastroenterologii'),
  specialty(31, 'Geriatra', 'geriatrii', 1),
  specialty(32, 'Hematolog', 'hematologii', 1),
  specialty(35, 'Kardiolog', 'kardiologii', 6),
  specialty(36, 'Nefrolog', 'nefrologii', 1),
  specialty(37, 'Reumatolog', 'reumatologii'),
  specialty(40, 'Lekarz rodzinny', 'medycyny rodzinnej', 6),
  specialty(41, 'Lekarz medycyny pracy', 'medycyny pracy', 3),
  specialty(44, 'Dermatolog', 'dermatologii i wenerologii'),
  specialty(49, 'Patomorfolog', 'patomorfologii', 1),
  specialty(51, 'Radiolog', 'radiologii i diagnostyki obrazowej', 4),
  specialty(75, 'Pediatra', 'pediatrii', 6),
  specialty(76, 'Ginekolog-położnik', 'położnictwa i ginekologii', 4),
  specialty(79, 'Okulista', 'okulistyki', 3),
  specialty(80, 'Onkolog kliniczny', 'onkologii klinicznej'),
  specialty(85, 'Lekarz medycyny paliatywnej', 'medycyny paliatywnej', 1),
  specialty(89, 'Lekarz rehabilitacji medycznej', 'rehabilitacji medycznej'),
  specialty(92, 'Laryngolog', 'otorynolaryngologii'),
  specialty(100, 'Neonatolog', 'neonatologii', 1),
  specialty(102, 'Psychiatra dzieci i młodzieży', 'psychiatrii dzieci i młodzieży', 1),
  specialty(111, 'Psychiatra', 'psychiatrii', 4),
  specialty(122, 'Neurolog', 'neurologii', 3),
  specialty(1000, 'Lekarz bez specjalizacji', null, 3),
  dental(8, 'Chirurg szczękowo-twarzowy', 'chirurgii szczękowo-twarzowej'),
  dental(18, 'Chirurg stomatologiczny', 'chirurgii stomatologicznej'),
  dental(107, 'Stomatolog dziecięcy', 'stomatologii dziecięcej'),
  dental(117, 'Ortodonta', 'ortodoncji'),
  dental(118, 'Periodontolog', 'periodontologii'),
  dental(119, 'Protetyk stomatologiczny', 'protetyki stomatologicznej'),
  dental(121, 'Endodonta', 'stomatologii zachowawczej z endodoncją'),
  { ...dental(129, 'Lekarz dentysta', 'stomatologii ogólnej'), weight: 4 },
];

/** Province names in the genitive, by region id 1–16, and some of their cities. */
export const PROVINCES: readonly { region: number; genitive: string; cities: readonly string[] }[] =
  [
    {
      region: 1,
      genitive: 'dolnośląskiego',
      cities: [
        'Wrocław',
        'Wałbrzych',
        'Legnica',
        'Jelenia Góra',
        'Lubin',
        'Głogów',
        'Świdnica',
        'Oleśnica',
      ],
    },
    {
      region: 2,
      genitive: 'kujawsko-pomorskiego',
      cities: ['Bydgoszcz', 'Toruń', 'Włocławek', 'Grudziądz', 'Inowrocław', 'Brodnica', 'Świecie'],
    },
    {
      region: 3,
      genitive: 'lubelskiego',
      cities: ['Lublin', 'Zamość', 'Chełm', 'Biała Podlaska', 'Puławy', 'Kraśnik', 'Łuków'],
    },
    {
      region: 4,
      genitive: 'lubuskiego',
      cities: ['Zielona Góra', 'Gorzów Wielkopolski', 'Nowa Sól', 'Żary', 'Żagań', 'Świebodzin'],
    },
    {
      region: 5,
      genitive: 'łódzkiego',
      cities: [
        'Łódź',
        'Piotrków Trybunalski',
        'Skierniewice',
        'Sieradz',
        'Pabianice',
        'Tomaszów Mazowiecki',
        'Kutno',
        'Zgierz',
      ],
    },
    {
      region: 6,
      genitive: 'małopolskiego',
      cities: [
        'Kraków',
        'Tarnów',
        'Nowy Sącz',
        'Zakopane',
        'Oświęcim',
        'Wadowice',
        'Myślenice',
        'Gorlice',
      ],
    },
    {
      region: 7,
      genitive: 'mazowieckiego',
      cities: [
        'Warszawa',
        'Radom',
        'Płock',
        'Siedlce',
        'Ostrołęka',
        'Pruszków',
        'Legionowo',
        'Ciechanów',
        'Otwock',
      ],
    },
    {
      region: 8,
      genitive: 'opolskiego',
      cities: ['Opole', 'Kędzierzyn-Koźle', 'Nysa', 'Brzeg', 'Kluczbork', 'Prudnik'],
    },
    {
      region: 9,
      genitive: 'podkarpackiego',
      cities: ['Rzeszów', 'Przemyśl', 'Krosno', 'Mielec', 'Tarnobrzeg', 'Sanok', 'Jasło', 'Dębica'],
    },
    {
      region: 10,
      genitive: 'podlaskiego',
      cities: ['Białystok', 'Suwałki', 'Łomża', 'Augustów', 'Bielsk Podlaski', 'Hajnówka'],
    },
    {
      region: 11,
      genitive: 'pomorskiego',
      cities: [
        'Gdańsk',
        'Gdynia',
        'Słupsk',
        'Sopot',
        'Tczew',
        'Wejherowo',
        'Starogard Gdański',
        'Chojnice',
      ],
    },
    {
      region: 12,
      genitive: 'śląskiego',
      cities: [
        'Katowice',
        'Gliwice',
        'Częstochowa',
        'Bielsko-Biała',
        'Sosnowiec',
        'Zabrze',
        'Bytom',
        'Rybnik',
        'Tychy',
      ],
    },
    {
      region: 13,
      genitive: 'świętokrzyskiego',
      cities: [
        'Kielce',
        'Ostrowiec Świętokrzyski',
        'Sandomierz',
        'Starachowice',
        'Skarżysko-Kamienna',
        'Busko-Zdrój',
      ],
    },
    {
      region: 14,
      genitive: 'warmińsko-mazurskiego',
      cities: ['Olsztyn', 'Elbląg', 'Ełk', 'Ostróda', 'Giżycko', 'Iława', 'Mrągowo'],
    },
    {
      region: 15,
      genitive: 'wielkopolskiego',
      cities: [
        'Poznań',
        'Kalisz',
        'Konin',
        'Piła',
        'Leszno',
        'Gniezno',
        'Ostrów Wielkopolski',
        'Września',
      ],
    },
    {
      region: 16,
      genitive: 'zachodniopomorskiego',
      cities: ['Szczecin', 'Koszalin', 'Świnoujście', 'Stargard', 'Kołobrzeg', 'Police', 'Wałcz'],
    },
  ];

/** Region 17, abroad. */
export const ABROAD_CITIES = [
  'Berlin',
  'Oslo',
  'Sztokholm',
  'Dublin',
  'Wiedeń',
  'Kopenhaga',
  'Bergen',
  'Göteborg',
  'Hamburg',
  'Praga',
  'Bruksela',
];

/** Region 18, the whole country. */
export const WHOLE_COUNTRY_REGION = 18;
/**
 * Follows directly on the province ids 1–16. PROVINCES has no entry for 17 or 18, so a search
 * there by region finds nothing for either: cities for 17 are in ABROAD_CITIES, and 18 has no list
 * of cities. Code that handles a region has to treat both apart from the provinces.
 */
export const ABROAD_REGION = 17;

/**
 * General kinds, to stand before a name from EMPLOYER_NAMES: 16 kinds and 40 names allow 640
 * pairs. None of them is a dental practice; those are in DENTAL_EMPLOYER_KINDS. Three hospital
 * kinds also appear in PUBLIC_HOSPITALS, so a change of wording here may be needed there too.
 */
export const EMPLOYER_KINDS = [
  'Szpital Specjalistyczny',
  'Szpital Miejski',
  'Szpital Powiatowy',
  'Centrum Medyczne',
  'Przychodnia Lekarska',
  'NZOZ',
  'Klinika',
  'Centrum Diagnostyczno-Lecznicze',
  'Wojewódzki Szpital Zespolony',
  'Szpital Kliniczny',
  'Samodzielny Publiczny Zakład Opieki Zdrowotnej',
  'Przychodnia Rodzinna',
  'Centrum Rehabilitacji',
  'Hospicjum',
  'Zakład Opiekuńczo-Leczniczy',
  'Pogotowie Ratunkowe',
];

/**
 * The dental counterpart of EMPLOYER_KINDS, fitting specialties whose dental flag is true. With
 * the 40 names it allows 120 pairs, so employers repeat sooner here than among the general kinds.
 */
export const DENTAL_EMPLOYER_KINDS = [
  'Gabinet Stomatologiczny',
  'Centrum Stomatologiczne',
  'Klinika Stomatologiczna',
];

/**
 * Each name can follow a kind without being inflected. Some hint at a part of the country, such as
 * "Mazowiecka Przystań", but the list holds no region, so nothing here keeps such a name to a
 * matching city.
 */
export const EMPLOYER_NAMES = [
  'Aurelia',
  'Pod Modrzewiami',
  'Zielona Dolina',
  'Salvea',
  'Medikor',
  'Nova Vita',
  'Przystań Zdrowia',
  'Medicus Plus',
  'Pod Jarzębiną',
  'Bursztynowa',
  'Złoty Kłos',
  'Viamedica Nord',
  'Kordelia',
  'Słoneczne Wzgórze',
  'Lipowa Aleja',
  'Zdrowie Rodziny',
  'Sanvita',
  'Pod Kasztanami',
  'Dębowy Gaj',
  'Novamed Centrum',
  'Pod Lipami',
  'Srebrny Potok',
  'Nadwiślańska',
  'Warmia Med',
  'Mazowiecka Przystań',
  'Kwiat Lnu',
  'Pod Sosnami',
  'Helios Medica',
  'Zdrowa Rodzina',
  'Stokrotka',
  'Vitalis',
  'Arnika',
  'Pod Dębami',
  'Sanus',
  'Jaśminowa',
  'Medsilesia',
  'Nad Zalewem',
  'Orlik Med',
  'Tęcza',
  'Kamienna Góra',
];

/** Patrons of public hospitals: "Szpital Wojewódzki im. św. Łukasza". */
export const PATRONS = [
  'św. Łukasza',
  'św. Rafała',
  'św. Barbary',
  'św. Wojciecha',
  'św. Jadwigi',
  'św. Anny',
  'Matki Bożej Nieustającej Pomocy',
  'Miłosierdzia Bożego',
];

/**
 * Kinds that take a patron from PATRONS after "im.". The patrons are in the genitive, so the two
 * parts join without inflection; 4 kinds and 8 patrons give 32 names.
 */
export const PUBLIC_HOSPITALS = [
  'Szpital Wojewódzki',
  'Szpital Powiatowy',
  'Szpital Specjalistyczny',
  'Szpital Miejski',
];

/**
 * Written in the locative, to follow "w", as in "w izbie przyjęć". A new unit must be in the same
 * case: the nominative "izba przyjęć" would not fit the sentence.
 */
export const UNITS = [
  'poradni specjalistycznej',
  'oddziale szpitalnym',
  'izbie przyjęć',
  'nocnej i świątecznej opiece zdrowotnej',
  'poradni podstawowej opieki zdrowotnej',
  'zespole wyjazdowym',
  'pracowni diagnostycznej',
];

/**
 * Eight women's names, then eight men's. The list does not mark which is which, so text that must
 * agree in gender cannot learn it from here.
 */
export const FIRST_NAMES = [
  'Anna',
  'Katarzyna',
  'Magdalena',
  'Agnieszka',
  'Joanna',
  'Marta',
  'Ewa',
  'Monika',
  'Tomasz',
  'Piotr',
  'Krzysztof',
  'Paweł',
  'Michał',
  'Marcin',
  'Jakub',
  'Andrzej',
];

/**
 * Each initial brings its own full stop, so text built from it must not add another. An initial
 * suits a woman and a man alike, while a full surname may change its ending, as -ski and -ska do.
 * With 16 first names there are 192 combinations.
 */
export const LAST_INITIALS = [
  'B.',
  'D.',
  'G.',
  'K.',
  'L.',
  'M.',
  'N.',
  'P.',
  'R.',
  'S.',
  'W.',
  'Z.',
];
