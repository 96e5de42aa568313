// Made on first use: building a segmenter loads the platform's break rules, which a launch
// should not wait for.
let segmenter: Intl.Segmenter | undefined;

/** The characters of a text as the user sees them: an emoji or a composed character is one. */
export function graphemesOf(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function graphemeCount(text: string): number {
  return graphemesOf(text).length;
}

/**
 * The text an edit leaves in a field of at most `max` characters: the edit as it is when it fits;
 * refused (the previous text) when the field was full already; else cut after `max` characters.
 */
export function limitEdit(previous: string, next: string, max: number): string {
  const characters = graphemesOf(next);
  if (characters.length <= max) return next;
  if (graphemeCount(previous) >= max) return previous;
  return characters.slice(0, max).join('');
}
