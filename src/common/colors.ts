/** The app's colours (swatches are given by their primary shade, which is what shows). */
export const Colors = {
  brand: '#32A6FA',
  red: '#F44336',
  blue: '#2196F3',
  green: '#4CAF50',
  grey: '#9E9E9E',
  /** Default text: black at 87 % opacity. */
  text: 'rgba(0, 0, 0, 0.87)',
} as const;
