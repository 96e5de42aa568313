const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** How many characters a text has as its reader sees them (an emoji or a composed one is one). */
export const characterCount = (text: string): number => [...graphemes.segment(text)].length;
