/**
 * The product body is shown by two pages: the genuine result page right after a scan ('result') and
 * the history's record detail page ('record'). They build the same pieces from the same fields;
 * this table holds everything that sets them apart.
 */
export type BodyVariant = 'result' | 'record';

export interface BodyLook {
  /** The blue evidence hint box after the check panel (it points at the result page's evidence pill). */
  evidenceHint: boolean;
  /** Title font size in design units. */
  titleSize: number;
  /** The brand logo's box (the logo is scaled to fit inside). */
  logoSize: number;
  /** Left offset of the "®" mark. */
  markLeft: number;
  /** The mark shows only together with a logo. */
  markNeedsLogo: boolean;
  /** The first checker's value stays on one line, cut with an ellipsis, instead of wrapping. */
  checkerOneLine: boolean;
}

export const BODY_LOOKS: Readonly<Record<BodyVariant, Readonly<BodyLook>>> = {
  result: {
    evidenceHint: true,
    titleSize: 18,
    logoSize: 70,
    markLeft: 90,
    markNeedsLogo: true,
    checkerOneLine: true,
  },
  record: {
    evidenceHint: false,
    titleSize: 16,
    logoSize: 50,
    markLeft: 72,
    markNeedsLogo: false,
    checkerOneLine: false,
  },
};
