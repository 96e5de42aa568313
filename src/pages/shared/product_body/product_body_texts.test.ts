/*
 * Checks when the carousel turns by itself: an empty address counts as no video, and one page
 * never turns.
 */
import { carouselTurns } from './product_body_texts';

describe('carouselTurns', () => {
  it.each<[string | null, number, boolean]>([
    [null, 3, true],
    ['', 2, true],
    [null, 1, false],
    [null, 0, false],
    ['https://v/1.mp4', 3, false],
  ])('video %s with %s pages turns: %s', (videoUrl, pages, turns) => {
    expect(carouselTurns({ videoUrl }, pages)).toBe(turns);
  });
});
