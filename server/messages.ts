// Texts of the service's replies (`msg`), shown by the app to its users.

export const MSG = {
  wrongApiKey: 'Nieprawidłowy klucz API.',
  loggedIn: 'Zalogowano pomyślnie.',
  wrongLogin: 'Nieprawidłowy login lub hasło.',
  loginThrottled: 'Zbyt wiele nieudanych prób logowania. Spróbuj ponownie za minutę.',
  tokenActive: 'Sesja jest aktywna.',
  tokenInactive: 'Sesja wygasła lub jest nieprawidłowa. Zaloguj się ponownie.',
  worksSent: 'Pobrano ogłoszenia.',
  wrongUpdateDate: 'Nieprawidłowa data ostatniej aktualizacji.',
  messageSent: 'Wiadomość została wysłana.',
  unknownPost: 'Nie znaleziono ogłoszenia, na które chcesz odpowiedzieć.',
  wrongEmail: 'Podaj poprawny adres e-mail.',
  statsSaved: 'Zapisano statystyki.',
  wrongStats: 'Nieprawidłowe dane statystyk.',
  tooLarge: 'Przesłane dane są zbyt duże.',
  badRequest: 'Nieprawidłowe żądanie.',
  unknownCall: 'Nieznane wywołanie serwisu.',
  serviceError: 'Wystąpił błąd serwisu. Spróbuj ponownie później.',
} as const;
