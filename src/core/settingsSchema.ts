// Every key of the settings store with the form of its value. The stored text
// forms are fixed: numbers and times as their decimal digits, flags as "true"
// and "false"; a key holding nothing or the empty text reads as absent.

/** The value forms: free text, whole-number digits, EpochMillis digits, a flag. */
export interface SettingForms {
  text: string;
  number: number | string;
  time: number | string;
  flag: boolean;
}

export const SETTINGS = {
  /** The login token of the last successful login. */
  authtoken: 'text',
  /** The user's id. */
  id: 'number',
  /** The account's e-mail address. */
  email: 'text',
  /** The account holder's name, first name first. */
  userData: 'text',
  /** The user is a dentist: the dental specialties join the own ones for new offers. */
  dentysta: 'flag',
  /** The user's specialty ids, separated by commas. */
  spec: 'text',
  /** The reply text that prefills the job-offer reply form. */
  message: 'text',
  /** Time of the last successful download of the catalogue. */
  workPostUpdatedDate: 'time',
  /** The time after which a post counts as new. */
  runAppDate: 'time',
  /** New-offer mode: the offers screen lists the new offers. */
  showNewWorks: 'flag',
  /** The count phrase of the home screen's header. */
  adsWork: 'text',
  /** The date of the last synchronisation, "dd.MM.yyyy". */
  adsWorkDate: 'text',
  /** Page sizes of the four lists. */
  dealsOffset: 'number',
  doctorOffset: 'number',
  newWorkOffset: 'number',
  searchOffset: 'number',
  /** The search criteria: keyword, region id, specialty id. */
  searchText: 'text',
  searchReg: 'number',
  searchSpec: 'number',
} as const satisfies Record<string, keyof SettingForms>;

export type SettingKey = keyof typeof SETTINGS;

/** What `set` takes under `Key`. */
export type SettingInput<Key extends SettingKey> = SettingForms[(typeof SETTINGS)[Key]];

export type FlagKey = {
  [Key in SettingKey]: (typeof SETTINGS)[Key] extends 'flag' ? Key : never;
}[SettingKey];

/** The four page sizes, in the order the shell sets them back. */
export const PAGE_SIZE_KEYS = [
  'dealsOffset',
  'doctorOffset',
  'newWorkOffset',
  'searchOffset',
] as const;

export type PageSizeKey = (typeof PAGE_SIZE_KEYS)[number];
