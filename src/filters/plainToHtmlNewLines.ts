/** Every line feed of a plain text as "<br/>"; carriage returns and all else stay. Null or absent give the empty text. */
export function plainToHtmlNewLines(text: string | null | undefined): string {
  return text === null || text === undefined ? '' : String(text).replaceAll('\n', '<br/>');
}
