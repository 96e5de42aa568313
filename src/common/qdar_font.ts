import './qdar_font.css';

/** The CSS font family of label codes; importing this module registers the font. */
export const QDAR_FONT = '"Qdar", monospace';
