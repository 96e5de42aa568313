import './line_clamp.css';

/** The class of a text cut after two lines with an ellipsis; `--lines` in the element's own rule sets another count. */
export const LINE_CLAMP = 'line-clamp';
