import { END_DISTANCE, EndReach, PULL_UP_DISTANCE } from './end_reach';

type Step = ['scroll', number] | ['input'] | ['take'] | ['touch', number, number] | ['move', number];

/** Runs the steps and lists, for each scroll or finger move, whether a load-more was due. */
function due(steps: Step[]): boolean[] {
  const reach = new EndReach();
  const out: boolean[] = [];
  for (const step of steps) {
    if (step[0] === 'scroll') out.push(reach.scrolled(step[1]));
    else if (step[0] === 'input') reach.userInput();
    else if (step[0] === 'take') reach.taken();
    else if (step[0] === 'touch') reach.touchStart(step[1], step[2]);
    else out.push(reach.touchMove(step[1]));
  }
  return out;
}

describe('EndReach', () => {
  it.each<[string, Step[], boolean[]]>([
    ['at the end on mount, before the user did anything', [['scroll', 0]], [false]],
    [
      'scrolled by the user to the footer',
      [['input'], ['scroll', 500], ['scroll', END_DISTANCE]],
      [false, true],
    ],
    [
      'still at the end after a load was started there',
      [['input'], ['scroll', 0], ['take'], ['scroll', 0], ['scroll', 10]],
      [true, false, false],
    ],
    [
      'back at the end after leaving it',
      [['input'], ['scroll', 0], ['take'], ['scroll', END_DISTANCE + 1], ['scroll', 0]],
      [true, false, true],
    ],
    [
      'a finger pulling up past the end',
      [
        ['touch', 400, 0],
        ['move', 380],
        ['move', 400 - PULL_UP_DISTANCE],
      ],
      [false, true],
    ],
    [
      'a finger pulling up away from the end',
      [
        ['touch', 400, 200],
        ['move', 300],
      ],
      [false],
    ],
    [
      'a finger pulling down at the end',
      [
        ['touch', 400, 0],
        ['move', 500],
      ],
      [false],
    ],
    [
      'one pull-up loads once, the next touch again',
      [['touch', 400, 0], ['move', 300], ['take'], ['move', 200], ['touch', 400, 0], ['move', 300]],
      [true, false, true],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(due(steps)).toEqual(expected);
  });
});
