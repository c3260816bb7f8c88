// Polish grammar the seed's phrases need.

// Polish says "ze" rather than "z" before s, z, ś, ź or ż followed by a consonant
// ("ze stomatologii", "ze szpitala") and before "mn" ("ze mną").
const NEEDS_ZE = /^([szśźż][^aąeęioóuy]|mn)/i;

/** The preposition z with `phrase`, in the form Polish needs before it. */
export function withZ(phrase: string): string {
  return `${NEEDS_ZE.test(phrase) ? 'ze' : 'z'} ${phrase}`;
}
