/*
 * Tests the hash search without rendering a page: the text rules before sending, then the loading
 * card, the message or the page opened once an answer comes. The find function is a mock whose
 * promises wait in a queue, so a test can look at the state between request and answer. Messages
 * are collected instead of shown.
 */
import { type Answer, accepted, apiError } from '@/api/answer';
import { testStack } from '@/test/test_stack';
import type { JsonObject } from '@/utils/decode';
import { FailureMessages } from '@/utils/http/http_failure';
import { Utils } from '@/utils/utils';
import { weiquanPages } from '../weiquan_pages';
import { SearchChainState } from './search_chain_state';

function setup() {
  const stack = testStack();
  const { ctx } = stack.push('chain');
  const shown: string[] = [];
  vi.spyOn(Utils, 'showError').mockImplementation((m) => void shown.push(m));
  const replies: ((a: Answer<JsonObject>) => void)[] = [];
  const find = vi.fn(
    (_ctx: unknown, _hash: string) => new Promise<Answer<JsonObject>>((r) => replies.push(r)),
  );
  // The detail page must be registered for the search to open it; an empty one will do, since the
  // tests look at the page stack and its arguments.
  weiquanPages.register({ chainDetail: () => null });
  const state = new SearchChainState(ctx, find);
  // Counts the loading dialogs still open on the stack.
  const cards = () => stack.nav.snapshot().filter((r) => r.dialog?.loading && r.handle.isOpen()).length;
  return { ...stack, ctx, state, shown, replies, find, cards };
}

afterEach(() => {
  // The page registry is shared by the whole module, so the registration made in setup is taken
  // back.
  weiquanPages.clear();
  vi.restoreAllMocks();
});

describe('SearchChainState', () => {
  it.each<[string, (s: SearchChainState) => void]>([
    ['"确定" before the field changed', (s) => s.submit()],
    [
      '"确定" after the field was cleared',
      (s) => {
        s.setText('0x1');
        s.setText('');
        s.submit();
      },
    ],
    ['the action key on an empty field', (s) => s.submit('')],
  ])('asks for a hash on %s, and sends nothing', (_, act) => {
    const h = setup();
    act(h.state);
    expect(h.shown).toEqual(['请输入交易哈希值']);
    expect(h.find).not.toHaveBeenCalled();
  });

  it.each([['.'], ['..']])('sends nothing for %j, which cannot stand in the path', (hash) => {
    const h = setup();
    // The check stands before the loading card and the request, so the message appears and no card
    // is ever opened.
    h.state.submit(hash);
    expect(h.shown).toEqual(['网络错误']);
    expect(h.find).not.toHaveBeenCalled();
    expect(h.cards()).toBe(0);
  });

  it('searches the stored text as typed, blanks and all', () => {
    const h = setup();
    h.state.setText(' 0x1 ');
    h.state.submit();
    // The text is not trimmed: ' 0x1 ' reaches the search with both blanks.
    expect(h.find).toHaveBeenCalledWith(h.ctx, ' 0x1 ');
  });

  const trade = { tradeHash: '0x1', size: 12 };
  it.each<[string, Answer<JsonObject>, string[], number]>([
    ['a trade found', accepted(trade), [], 1],
    ['a refusal', apiError('refused', 404, '未查询到该交易信息'), ['未查询到该交易信息'], 0],
    ['a failed request (the request layer told why)', apiError('failed'), [], 0],
    ['another status', apiError('status'), [FailureMessages.network], 0],
    ['an answer that is no trade', apiError('unreadable'), [FailureMessages.network], 0],
  ])('after %s: what it shows and opens, the card closed once', async (_, reply, shown, opened) => {
    const h = setup();
    const done = h.state.goToSearch('0x1');
    // The search runs synchronously up to its first await, so the card is already open before any
    // reply.
    expect(h.cards()).toBe(1);
    h.replies.shift()?.(reply);
    await done;
    expect(h.cards()).toBe(0);
    expect(h.shown).toEqual(shown);
    // The stack holds the root and the search page, two names; a trade found adds the detail page
    // as the third.
    expect(h.names()).toHaveLength(opened ? 3 : 2);
    if (opened) expect(h.topArgs()).toEqual({ data: trade });
  });

  it('opens nothing for an answer that comes after the page went', async () => {
    const h = setup();
    const done = h.state.goToSearch('0x1');
    // Removing the page ends its context, so even a trade that was found opens nothing and shows
    // no message.
    h.nav.removeFrom(h.ctx.entry);
    h.replies.shift()?.(accepted(trade));
    await done;
    expect(h.names()).toEqual(['root']);
    expect(h.shown).toEqual([]);
  });
});
