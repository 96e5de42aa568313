import { DuGuangModel } from '@/models/du_guang_model';
import { DecodeError } from '@/utils/decode';
import {
  type CellLook,
  type CodeLine,
  type ConfirmGeometry,
  cellLook,
  confirmGeometry,
} from './confirm_geometry';

/**
 * The label code of the confirmation page and its corrections.
 *
 * The page keeps only the stored texts of the three recognised lines (spaces kept, corrections
 * applied); the code characters, the grid and the overlay texts are all derived from them. A grid
 * cell maps to the very character of its line that the code character came from (spaces skipped),
 * so a correction shows on the same character in the grid and in the overlay, whatever spaces the
 * recognised lines hold or however long each of them is.
 */

export const INCOMPLETE_RECOGNITION = '识别不完整,请重新识别';
export const CODE_LENGTH = 39;

/** The page's start: what it shows, or that it asks for a new scan. */
export interface ConfirmStart {
  /** The stored texts of the three code lines; null when the result has fewer than three. */
  words: readonly string[] | null;
  /** Present only with three lines: the photo and overlays are drawn only then. */
  geometry: ConfirmGeometry | null;
  /**
   * The page opens the "识别不完整,请重新识别" dialog: no result, fewer than three lines, a code
   * shorter than 39, or a result that cannot place the code over the photo.
   */
  incomplete: boolean;
}

/** Where a code character stands: its line (0 to 2) and its place in that line's stored text. */
export interface CellTarget {
  word: 0 | 1 | 2;
  index: number;
}

export interface GridCell {
  char: string;
  line: CodeLine;
  look: CellLook;
}

const isSpace = (c: string) => c === ' ';
const withoutSpaces = (text: string) => Array.from(text).filter((c) => !isSpace(c));

/** Decodes the "duguangJson" text; null when it is absent, empty, not JSON or not a recognition result. */
export function parseRecognition(duguangJson: string | null | undefined): DuGuangModel | null {
  if (!duguangJson) return null;
  let json: unknown;
  try {
    json = JSON.parse(duguangJson);
  } catch {
    return null;
  }
  try {
    return DuGuangModel.fromJson(json);
  } catch (e) {
    if (e instanceof DecodeError) return null;
    throw e;
  }
}

/** The stored texts of the first three lines (further lines are not part of the code). */
export function codeWords(model: DuGuangModel | null): string[] | null {
  const words = model?.prism_wordsInfo;
  if (!words || words.length < 3) return null;
  return words.slice(0, 3).map((w) => w?.word ?? '');
}

export function startConfirm(duguangJson: string | null | undefined): ConfirmStart {
  const model = parseRecognition(duguangJson);
  const words = codeWords(model);
  const geometry = model && words ? confirmGeometry(model) : null;
  const incomplete = geometry === null || codeCharacters(words).length < CODE_LENGTH;
  return { words, geometry, incomplete };
}

/** The code, one character per entry: the three lines without spaces, in order; "00" without them. */
export function codeCharacters(words: readonly string[] | null): string[] {
  return words ? words.flatMap(withoutSpaces) : ['0', '0'];
}

/** The code handed on to the manual input: the characters as shown, corrections included. */
export function confirmedCode(words: readonly string[] | null): string {
  return codeCharacters(words).join('');
}

/** The overlay text of each line: its stored text without spaces. */
export function lineTexts(words: readonly string[]): string[] {
  return words.map((w) => withoutSpaces(w).join(''));
}

/** One entry per code character, in code order. */
export function cellTargets(words: readonly string[]): CellTarget[] {
  return words.flatMap((text, word) =>
    Array.from(text).flatMap((c, index) => (isSpace(c) ? [] : [{ word: word as CellTarget['word'], index }])),
  );
}

/** The line whose photo overlay shows the character of `cell`. */
export function lineOfCell(words: readonly string[], cell: number): CodeLine | null {
  const target = cellTargets(words)[cell];
  return target ? ((target.word + 1) as CodeLine) : null;
}

/**
 * The lines after the character of `cell` has become `key`. Anything but one non-space character
 * changes nothing: it would shift every cell after it.
 */
export function correctCharacter(words: readonly string[], cell: number, key: string): readonly string[] {
  const target = cellTargets(words)[cell];
  if (!target || Array.from(key).length !== 1 || isSpace(key)) return words;
  return words.map((text, word) => {
    if (word !== target.word) return text;
    const chars = Array.from(text);
    chars[target.index] = key;
    return chars.join('');
  });
}

/** The grid: each code character with its line and look. */
export function gridCells(
  words: readonly string[],
  selected: number | null,
  currentLine: CodeLine,
): GridCell[] {
  const chars = codeCharacters(words);
  return cellTargets(words).map((target, i) => {
    const line = (target.word + 1) as CodeLine;
    return { char: chars[i] ?? '', line, look: cellLook(i === selected, line, currentLine) };
  });
}
