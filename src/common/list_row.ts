import './list_row.css';

/** The class of a tappable list row (its height is the page's own), and of its arrow picture. */
export const LIST_ROW = 'list-row';
export const LIST_ROW_ARROW = 'list-row-arrow';
