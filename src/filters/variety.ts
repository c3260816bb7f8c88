/** The numbers whose remainder picks the "few" form: 2, 3 and 4 (and 22, 42, … counted modulo 20). */
const FEW = [2, 3, 4];

/**
 * The number's digits, one space and the agreeing word form of `wordsArray`
 * (one, few, many). The remainder is taken modulo 20, so 22 takes the "few"
 * form and 32 the "many" form.
 */
export function variety(number: number, wordsArray: readonly [string, string, string]): string {
  const form =
    number === 1 ? 0 : FEW.includes(number) || (number > 20 && FEW.includes(number % 20)) ? 1 : 2;
  return `${number} ${wordsArray[form]}`;
}
