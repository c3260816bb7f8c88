// Texts of the service's replies (`msg`), shown by the app to its users.

export const MSG = {
  wrongApiKey: 'Nieprawidłowy klucz API.',
  loggedIn: 'Zalogowano pomyślnie.',
  wrongLogin: 'Nieprawidłowy login lub hasło.',
  loginThrottled: 'Zbyt wiele nieudanych prób logowania. Spróbuj ponownie za minutę.',
  loginBusy: 'Serwis jest teraz zajęty. Spróbuj zalogować się za chwilę.',
  tokenActive: 'Sesja jest aktywna.',
  tokenInactive: 'Sesja wygasła lub jest nieprawidłowa. Zaloguj się ponownie.',
  worksSent: 'Pobrano ogłoszenia.',
  wrongUpdateDate: 'Nieprawidłowa data ostatniej aktualizacji.',
  messageSent: 'Wiadomość została wysłana.',
  unknownPost: 'Nie znaleziono ogłoszenia, na które chcesz odpowiedzieć.',
  wrongEmail: 'Podaj poprawny adres e-mail.',
  messageTooLong: 'Wiadomość jest zbyt długa.',
  tooManyWrites: 'Zbyt wiele żądań. Spróbuj ponownie za chwilę.',
  storageFull: 'Serwis nie może teraz przyjąć danych. Spróbuj ponownie później.',
  dailyShareUsed: 'Z tego adresu przesłano dziś zbyt wiele danych. Spróbuj ponownie jutro.',
  statsSaved: 'Zapisano statystyki.',
  wrongStats: 'Nieprawidłowe dane statystyk.',
  tooManyStats: 'Zbyt wiele wierszy statystyk w jednym przesłaniu.',
  tooLarge: 'Przesłane dane są zbyt duże.',
  badRequest: 'Nieprawidłowe żądanie.',
  headersTooLarge: 'Nagłówki żądania są zbyt duże.',
  requestTimeout: 'Żądanie nie dotarło w całości na czas.',
  unknownCall: 'Nieznane wywołanie serwisu.',
  originRefused: 'Serwis nie przyjmuje żądań z tej strony.',
  serviceError: 'Wystąpił błąd serwisu. Spróbuj ponownie później.',
} as const;

/** The throttle's refusal, naming the wait in whole minutes. */
export function loginWaitMessage(waitMs: number): string {
  // Rounded up, so that nobody is told to come back too early: 61,000 ms gives 2 minutes. The
  // lower bound keeps a wait of zero from reading as 0 minutes.
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  // The fixed text already says one minute, in a form that the sentence below cannot produce.
  if (minutes === 1) return MSG.loginThrottled;
  const tens = minutes % 100;
  // Polish uses "minuty" after numbers ending in 2, 3 or 4, except 12 to 14, and "minut" after the
  // others. So 4 and 22 give "minuty", while 8, 12 and 15 give "minut"; the last two digits are
  // needed to tell 12 from 22.
  const few = minutes % 10 >= 2 && minutes % 10 <= 4 && (tens < 12 || tens > 14);
  return `Zbyt wiele nieudanych prób logowania. Spróbuj ponownie za ${minutes} ${few ? 'minuty' : 'minut'}.`;
}
