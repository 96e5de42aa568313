/*
 * Replays short scripts of scrolls and touches on an `EndReach` and compares the answers it gives
 * along the way. Scrolls, finger moves and lifts add an answer to the list; input and take only
 * change the state that later answers depend on.
 */
import { END_DISTANCE, EndReach, PULL_UP_DISTANCE } from './end_reach';

/**
 * A scroll holds the distance from the end and, if given, the row count; a touch holds the
 * finger's `y` and its distance from the end.
 */
type Step =
  | ['scroll', number]
  | ['scroll', number, number]
  | ['input']
  | ['take']
  | ['touch', number, number]
  | ['move', number]
  | ['lift'];

/**
 * Runs the steps and lists, for each scroll or lifted finger, whether a load-more was due, and for
 * each finger move whether letting go there would load ('ready').
 */
function due(steps: Step[]): (boolean | 'ready' | 'not ready')[] {
  const reach = new EndReach();
  const out: (boolean | 'ready' | 'not ready')[] = [];
  for (const step of steps) {
    // The default of 10 rows equals the count given to `taken`, so a scroll after a take is not
    // armed again unless the step names another count.
    if (step[0] === 'scroll') out.push(reach.scrolled(step[1], step[2] ?? 10));
    else if (step[0] === 'input') reach.userInput();
    else if (step[0] === 'take') reach.taken(10);
    else if (step[0] === 'touch') reach.touchStart(step[1], step[2]);
    else if (step[0] === 'move') out.push(reach.touchMove(step[1]) ? 'ready' : 'not ready');
    else out.push(reach.touchEnd());
  }
  return out;
}

describe('EndReach', () => {
  // With a start at 400, a move to 380 has pulled 20 and is not ready, while 360 reaches the 40
  // needed. Moving back to 390 leaves 10 and withdraws it. A touch begun 200 from the end never
  // counts as a pull. In the last case the lift clears the readiness, so a second lift gives
  // false, yet a new pull loads despite the take, as pulls do not ask whether the end is armed.
  it.each<[string, Step[], (boolean | 'ready' | 'not ready')[]]>([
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
      'at the end again in one jump after rows were added below',
      [['input'], ['scroll', 0], ['take'], ['scroll', 0, 13]],
      [true, true],
    ],
    [
      'back at the end after leaving it',
      [['input'], ['scroll', 0], ['take'], ['scroll', END_DISTANCE + 1], ['scroll', 0]],
      [true, false, true],
    ],
    [
      'a finger pulling up past the end, then letting go',
      [['touch', 400, 0], ['move', 380], ['move', 400 - PULL_UP_DISTANCE], ['lift']],
      ['not ready', 'ready', true],
    ],
    [
      'a finger pulling up past the end and back before letting go',
      [['touch', 400, 0], ['move', 300], ['move', 390], ['lift']],
      ['ready', 'not ready', false],
    ],
    [
      'a finger pulling up away from the end',
      [['touch', 400, 200], ['move', 300], ['lift']],
      ['not ready', false],
    ],
    ['a finger pulling down at the end', [['touch', 400, 0], ['move', 500], ['lift']], ['not ready', false]],
    [
      'one pull-up loads once, the next one again',
      [
        ['touch', 400, 0],
        ['move', 300],
        ['lift'],
        ['take'],
        ['lift'],
        ['touch', 400, 0],
        ['move', 300],
        ['lift'],
      ],
      ['ready', true, false, 'ready', true],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(due(steps)).toEqual(expected);
  });
});
