/*
 * Checks the abnormal result page's state on a bare test stack, without drawing its view. `setup`
 * hands the state a mocked `ask` in place of the evidence-window request, so the tests can count
 * requests and read from the stack where `confirm` and `rescan` lead.
 */
import { testStack } from '@/test/test_stack';
import { LocalFile } from '@/utils/files';
import { type HomePageArgs, homePages } from '../home_pages';
import { ResultUnusualState } from './result_unusual_state';

const TAG = 'K7Q2M9XH4TB3RPZ8W6C1NJ5DLV3HGF7A2YKE9UX';
const labelImage = new LocalFile('/tmp/qdar_label_1_1.png');

// `confirm` opens the manual input through the page registry, so that kind needs a page here; what
// it draws does not matter.
homePages.register({ handInput: () => null });

function setup(code: number, fromScan: boolean) {
  const stack = testStack();
  const { handle, ctx } = stack.push('result');
  const args: HomePageArgs['unusual'] = { labelImage, tagId: TAG, msg: '标签异常', code, fromScan };
  const ask = vi.fn(async () => null);
  const state = new ResultUnusualState(ctx, args, ask);
  return { ...stack, state, ask, handle };
}

describe('ResultUnusualState', () => {
  // Only 421 together with a scan gives compare mode: the same code with `fromScan` false asks for
  // a window, and so does 422 from a scan.
  it.each([
    [421, true, false],
    [421, false, true],
    [422, true, true],
    [426, true, true],
    [428, false, true],
  ])(
    'code %i (from a scan: %s) opens in evidence mode: %s, asking for a window only then',
    (code, fromScan, evidence) => {
      const { state, ask } = setup(code, fromScan);
      state.start();
      expect(state.evidenceMode).toBe(evidence);
      expect(ask).toHaveBeenCalledTimes(evidence ? 1 : 0);
    },
  );

  it('"一致" puts the manual input in its place with the code that was read and the same image', () => {
    const { state, names, topArgs, handle } = setup(421, true);
    state.confirm();
    expect(handle.isOpen()).toBe(false);
    expect(names()).toEqual(['root', 'page']);
    expect(topArgs()).toEqual({ code: TAG, labelImage });
  });

  it('"不一致,请重新扫描" goes back to the scan page', () => {
    const { state, names } = setup(421, true);
    state.rescan();
    expect(names()).toEqual(['root']);
  });
});
