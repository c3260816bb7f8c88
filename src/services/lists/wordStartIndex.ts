// An index over the word starts of the catalogue's search texts: for the first
// three characters after every space, the positions of the texts that have
// them there. A keyword must follow a space, so only those texts can hold it,
// and a keyword whose start follows no space anywhere is answered at once.
//
// Characters are folded into a small alphabet, so a start is one number, its
// slot: letters and digits of lower-cased Polish text each have their
// own code, every other character shares one. Starts that fold alike share a
// slot; that only adds candidates, which the search checks against the text.

const KEY_UNITS = 3;
/** Codes below this unit are looked up; every unit above folds into OTHER. */
const FOLDED_BELOW = 0x180;
const OTHER = 0;

function foldTable(): { table: Uint8Array; size: number } {
  const table = new Uint8Array(FOLDED_BELOW);
  let next = OTHER + 1;
  const own = ' abcdefghijklmnopqrstuvwxyz0123456789ąćęłńóśźż.,-()/+';
  for (const char of own) table[char.charCodeAt(0)] = next++;
  return { table, size: next };
}

const { table: FOLD, size: ALPHABET } = foldTable();

function fold(unit: number): number {
  return unit < FOLDED_BELOW ? (FOLD[unit] as number) : OTHER;
}

function slotAt(text: string, at: number): number {
  const first = fold(text.charCodeAt(at));
  const second = fold(text.charCodeAt(at + 1));
  return (first * ALPHABET + second) * ALPHABET + fold(text.charCodeAt(at + 2));
}

const NONE: readonly number[] = Object.freeze([]);

export class WordStartIndex {
  /**
   * Per slot with a word start, the positions of its texts, ascending and each
   * once. A map rather than an array of every slot: a catalogue's words fill a
   * small share of the 166,000 slots.
   */
  private readonly postings = new Map<number, number[]>();

  /** Adds the text at `position`; texts are added in ascending positions. */
  add(text: string, position: number): void {
    const lastStart = text.length - KEY_UNITS;
    for (let space = text.indexOf(' '); space !== -1; space = text.indexOf(' ', space + 1)) {
      if (space + 1 > lastStart) return;
      const slot = slotAt(text, space + 1);
      const list = this.postings.get(slot);
      if (list === undefined) this.postings.set(slot, [position]);
      else if (list[list.length - 1] !== position) list.push(position);
    }
  }

  /**
   * The positions, ascending, of the texts that may contain `needle` (a space
   * and the keyword); undefined when the keyword is too short to be looked up,
   * and every text must be scanned.
   */
  candidates(needle: string): readonly number[] | undefined {
    if (needle.length < 1 + KEY_UNITS || needle.charCodeAt(0) !== 0x20) return undefined;
    return this.postings.get(slotAt(needle, 1)) ?? NONE;
  }
}
