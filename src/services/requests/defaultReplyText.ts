// The reply that prefills the answer to a job offer after login, in the
// account holder's own name.

/** "zainteresowana" when the first word of the name ends in a lower-case "a", else "zainteresowany". */
export function formWord(userData: string): string {
  const firstWord = userData.split(' ')[0] ?? '';
  return firstWord.endsWith('a') ? 'zainteresowana' : 'zainteresowany';
}

/** The default reply text; a missing e-mail address or name counts as the empty text. */
export function defaultReplyText(email: string, userData: string): string {
  return (
    `\nJestem ${formWord(userData)} tą ofertą pracy, proszę o kontakt:` +
    `\n\ne-mail: ${email}` +
    `\n\nZ poważaniem,\n${userData}`
  );
}
