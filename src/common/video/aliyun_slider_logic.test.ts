/*
 * Checks the slider's geometry and drag rules as plain calculations, without rendering. Layout and
 * hit tests work in pixels at a width of 300, while the drag tests feed steps to a SliderDrag
 * through run and compare the ordered callbacks. The steps of a run share one mutable input that
 * takes the changes back, so later steps see the caller's current value.
 */
import {
  atWidth,
  type Bar,
  changedValue,
  dragMove,
  hitsThumb,
  SliderDrag,
  type SliderInput,
  sliderLayout,
} from './aliyun_slider_logic';

const W = 300; // thumb path 22..278, 256 px for the whole range
/**
 * A missing bar stays null, so the tables can tell it from a bar of no width.
 */
const px = (bar: Bar | null) => (bar ? [atWidth(bar.from, W), atWidth(bar.to, W)] : null);

describe('slider layout at 300 px', () => {
  // Value 0.25 puts the thumb centre at 22 + 0.25 * 256 = 86, where the played bar ends and the
  // rest begins. A buffer of 1.2 is cut to the track's end at 292, and one of -0.1 draws no bar.
  it.each([
    // value, buffer, rest, buffered, played, thumb
    { value: 0, buffer: 0.5, rest: [22, 292], buffered: [22, 150], played: null, thumb: 22 },
    { value: 0, buffer: 0, rest: [22, 292], buffered: null, played: null, thumb: 22 },
    { value: 0.5, buffer: 0.5, rest: [150, 292], buffered: null, played: [8, 150], thumb: 150 },
    { value: 0.25, buffer: 0.75, rest: [86, 292], buffered: [86, 214], played: [8, 86], thumb: 86 },
    { value: 0.5, buffer: 1.2, rest: [150, 292], buffered: [150, 292], played: [8, 150], thumb: 150 },
    { value: 0.5, buffer: -0.1, rest: [150, 292], buffered: null, played: [8, 150], thumb: 150 },
    { value: 1, buffer: 1, rest: null, buffered: [278, 292], played: [8, 278], thumb: 292 },
  ])('value $value, buffer $buffer', ({ value, buffer, rest, buffered, played, thumb }) => {
    const l = sliderLayout(value, buffer);
    expect({
      rest: px(l.rest),
      buffered: px(l.buffered),
      played: px(l.played),
      thumb: atWidth(l.thumb, W),
    }).toEqual({ rest, buffered, played, thumb });
  });
});

describe('thumb hit test', () => {
  // A hit lies less than 22 px from the thumb centre: around 150, 128.5 is 21.5 away and counts,
  // while 128 is exactly 22 away and does not.
  it.each([
    { value: 0.5, x: 150, hit: true },
    { value: 0.5, x: 128.5, hit: true },
    { value: 0.5, x: 128, hit: false },
    { value: 0.5, x: 171.5, hit: true },
    { value: 0.5, x: 172, hit: false },
    { value: 0, x: 1, hit: true },
    { value: 0, x: 44, hit: false },
    { value: 1, x: 299, hit: true },
  ])('value $value, pointer at $x: $hit', ({ value, x, hit }) => {
    expect(hitsThumb(x, W, value)).toBe(hit);
  });
});

describe('change rule', () => {
  // The result is held within the range, so 1.3 gives 5000. null means the caller already has the
  // value: 0.5 of 5000 is 2500, and -0.2 is held to 0, equal to a current 0.
  it.each([
    { fraction: 0.5, current: 2500, expected: null },
    { fraction: 0.5, current: 2000, expected: 2500 },
    { fraction: 1.3, current: 2000, expected: 5000 },
    { fraction: -0.2, current: 2000, expected: 0 },
    { fraction: -0.2, current: 0, expected: null },
  ])('fraction $fraction with value $current → $expected', ({ fraction, current, expected }) => {
    expect(changedValue(fraction, 0, 5000, current)).toBe(expected);
  });

  it('moves by the extent of the thumb path, never less than 8 px', () => {
    expect(dragMove(0.25, 64, W)).toBe(0.5);
    // A width of 30 leaves no thumb path, so 8 px stands for the whole range and 4 px moves by
    // half.
    expect(dragMove(0, 4, 30)).toBe(0.5);
  });
});

type Step = ['down', number, string?] | ['move', number] | ['up'] | ['other', number] | ['caller', number];

/** Runs pointer steps against a slider 300 px wide over 0..4000 whose caller follows each change. */
function run(steps: Step[], opts: { value?: number; interactive?: boolean } = {}): string[] {
  const calls: string[] = [];
  const input: SliderInput = { value: opts.value ?? 1000, min: 0, max: 4000 };
  if (opts.interactive !== false) {
    // Writing the value back stands in for the caller's re-render; the change rule and the end
    // report depend on it.
    input.onChanged = (v) => {
      calls.push(`change ${v}`);
      input.value = v;
    };
    input.onChangeStart = (v) => calls.push(`start ${v}`);
    input.onChangeEnd = (v) => calls.push(`end ${v}`);
  }
  const drag = new SliderDrag();
  for (const step of steps) {
    if (step[0] === 'down') drag.down(1, step[1], W, step[2] ?? 'mouse', input);
    else if (step[0] === 'move') drag.move(1, step[1], W, input);
    else if (step[0] === 'other') drag.move(2, step[1], W, input);
    else if (step[0] === 'caller') input.value = step[1];
    else drag.up(1, input);
  }
  return calls;
}

describe('dragging the thumb (value 1000 of 4000: thumb at 86)', () => {
  // From 86, 64 px is 1000 units. A touch move of 14 px starts nothing, yet those pixels count
  // once the slop is passed: 150 gives 2000. The drag position may leave the range: 406 puts it at
  // 1.5 and 342 at 1.25, reported once as 4000, and 150 brings it back to 0.5.
  it.each<{ name: string; steps: Step[]; calls: string[] }>([
    { name: 'a press off the thumb does nothing', steps: [['down', 200], ['move', 260], ['up']], calls: [] },
    {
      name: 'a tap on the thumb does not seek',
      steps: [['down', 86, 'touch'], ['move', 100], ['up']],
      calls: [],
    },
    {
      name: 'a drag reports start with the current value, changes and the end',
      steps: [['down', 86], ['move', 150], ['move', 214], ['up']],
      calls: ['start 1000', 'change 2000', 'change 3000', 'end 3000'],
    },
    {
      name: 'a move after the end does nothing',
      steps: [['down', 86], ['move', 150], ['up'], ['move', 214]],
      calls: ['start 1000', 'change 2000', 'end 2000'],
    },
    {
      name: 'a finger starts the drag once past the slop, counting the slop',
      steps: [['down', 86, 'touch'], ['move', 100], ['move', 150], ['up']],
      calls: ['start 1000', 'change 2000', 'end 2000'],
    },
    {
      name: 'beyond the end and back takes the same way back',
      steps: [['down', 86], ['move', 406], ['move', 342], ['move', 150], ['up']],
      calls: ['start 1000', 'change 4000', 'change 2000', 'end 2000'],
    },
    {
      name: 'no change for the value the caller already has',
      steps: [['down', 86], ['move', 150], ['move', 150], ['caller', 3000], ['move', 214], ['up']],
      calls: ['start 1000', 'change 2000', 'end 3000'],
    },
    {
      name: 'another pointer is ignored',
      steps: [['down', 86], ['other', 214], ['up']],
      calls: [],
    },
  ])('$name', ({ steps, calls }) => {
    expect(run(steps)).toEqual(calls);
  });

  it('takes no input without a change callback', () => {
    const drag = new SliderDrag();
    // The press is on the thumb, so the missing onChanged is what refuses it. On false the
    // component does not capture the pointer.
    expect(drag.down(1, 86, W, 'mouse', { value: 1000, min: 0, max: 4000 })).toBe(false);
  });
});
