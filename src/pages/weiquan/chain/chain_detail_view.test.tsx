/*
 * Renders the trade detail view from plain JSON and reads its heading and two cards back as label
 * and value pairs. The data goes from an empty object, through one value under all keys, to a
 * different value per key. Together these check the labels and their order, the text form of
 * values, and which key feeds which line.
 */
import { screen } from '@testing-library/react';
import { renderNavigator } from '@/test/test_stack';
import type { JsonObject } from '@/utils/decode';
import { ChainDetailView } from './chain_detail_view';

const RECORD_LABELS = ['时间戳', '区块hash', '交易hash'];
const EVIDENCE_LABELS = ['存证hash', '文件大小', '联系电话', '证据ID', '用户ID'];
/**
 * Written out here instead of taken from the view's own tables, so a wrong key in the view makes a
 * test fail.
 */
const KEYS: Record<string, string> = {
  时间戳: 'timestamp',
  区块hash: 'blockHash',
  交易hash: 'tradeHash',
  存证hash: 'evidenceHash',
  文件大小: 'size',
  联系电话: 'phone',
  证据ID: 'evidenceId',
  用户ID: 'account',
};

function show(data: JsonObject) {
  renderNavigator(() => <ChainDetailView data={data} />);
  // Gives one [label, value] pair per line of the card, in the order shown.
  const lines = (testId: string) =>
    Array.from(screen.getByTestId(testId).children).map((line) =>
      Array.from(line.children).map((c) => c.textContent),
    );
  return { heading: screen.getByTestId('chain-detail-hash').textContent, lines };
}

describe('ChainDetailView', () => {
  it('shows every label with an empty value, and an empty heading, for an empty trade', () => {
    const { heading, lines } = show({});
    expect(screen.getByText('区块链详情')).toBeVisible();
    expect(screen.getByText('交易哈希值')).toBeVisible();
    expect(heading).toBe('');
    expect(lines('chain-detail-record')).toEqual(RECORD_LABELS.map((l) => [l, '']));
    expect(lines('chain-detail-evidence')).toEqual(EVIDENCE_LABELS.map((l) => [l, '']));
  });

  // Each value, whatever its JSON type, in every field: as the one value-to-text helper shows it.
  it.each<[string, unknown, string]>([
    ['a text', '0x754c20a9', '0x754c20a9'],
    ['an empty text', '', ''],
    ['null', null, ''],
    ['a whole number', 1835008, '1835008'],
    ['a fraction', 1.5, '1.5'],
    ['a flag', true, 'true'],
    ['a list', [1, 'a'], '[1, a]'],
    ['a map', { hash: '0x1', n: 2 }, '{hash: 0x1, n: 2}'],
  ])('shows %s in every field as its text, never "[object Object]"', (_, value, text) => {
    const data = Object.fromEntries(Object.values(KEYS).map((k) => [k, value]));
    const { heading, lines } = show(data);
    expect(heading).toBe(text);
    expect(lines('chain-detail-record')).toEqual(RECORD_LABELS.map((l) => [l, text]));
    expect(lines('chain-detail-evidence')).toEqual(EVIDENCE_LABELS.map((l) => [l, text]));
    expect(document.body.textContent).not.toMatch(/object Object|undefined/);
  });

  it('puts each key on its own line; "用户ID" shows "account"', () => {
    // Each value is built from its own label, so two swapped keys would show up as a mismatched
    // pair.
    const data = Object.fromEntries(Object.entries(KEYS).map(([label, key]) => [key, `${label}的值`]));
    const { heading, lines } = show(data);
    // The heading reads tradeHash, the same key as the "交易hash" line, so both show the same text.
    expect(heading).toBe('交易hash的值');
    for (const [label, value] of [...lines('chain-detail-record'), ...lines('chain-detail-evidence')]) {
      expect(value).toBe(`${label}的值`);
    }
  });
});
