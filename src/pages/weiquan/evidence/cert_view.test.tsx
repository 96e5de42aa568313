/*
 * Renders the certificate page on a test navigator with a mocked service answer and checks what it
 * prints, copies and says. `open` does the whole set-up and returns the recorded messages and
 * copies. Timers are fake, so each test moves time forward itself to let pending promises settle.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { type Answer, accepted, apiError } from '@/api/answer';
import { EvidenceApi } from '@/api/evidence';
import { renderNavigator } from '@/test/test_stack';
import type { JsonObject } from '@/utils/decode';
import { Utils } from '@/utils/utils';
import { certDeps } from './cert_state';
import { CertView } from './cert_view';

const HASH = '0x754c20a9857e38bde72ecedfd749314eea1d56610fc5fa1f0c47c8760bb54163';
const cert = {
  evidenceCode: 'E20240001',
  chainTradeHash: HASH,
  userId: 12,
  fileSize: 81234,
  phone: '138****0012',
  evidenceTime: '2026-03-02 10:15:00',
};

async function open(answer: Answer<JsonObject>) {
  // `certDeps.certificate` looks this method up on `EvidenceApi` at each call, so the spy takes
  // effect although the page uses its default deps.
  const asked = vi.spyOn(EvidenceApi, 'certificate').mockResolvedValue(answer);
  const shown: string[] = [];
  vi.spyOn(Utils, 'showError').mockImplementation((m) => void shown.push(m));
  const copied: string[] = [];
  const copy = vi.spyOn(certDeps, 'copy').mockImplementation(async (text) => void copied.push(text));
  const env = renderNavigator(null);
  env.step(() => env.nav.push(() => <CertView evidenceId="E20240001" />, { transition: 'none' }));
  // The request starts on mounting and its answer arrives in a promise; advancing by 0 ms inside
  // `act` lets the state take it and the page render again.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { ...env, asked, shown, copied, copy };
}

/**
 * The page and the text block also have test ids starting with `cert-`; the lookahead leaves them
 * out, so only the label and value rows remain, in page order.
 */
const rows = () => screen.queryAllByTestId(/^cert-(?!page|text)/).map((r) => r.textContent);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CertView', () => {
  it('prints the certificate over its picture, each value after its label', async () => {
    const t = await open(accepted(cert));
    expect(t.asked).toHaveBeenCalledWith(expect.anything(), 'E20240001');
    expect(screen.getByText('区块链存证证书')).toBeVisible();
    expect(screen.getByText('编号：E20240001')).toBeVisible();
    expect(rows()).toEqual([
      `交 易 哈 希：${HASH}`,
      '取 证 人 ID：12',
      '文 件 大 小：81234字节',
      '联 系 方 式：138****0012',
      '存 证 时 间：2026-03-02 10:15:00',
    ]);
    expect(screen.getByText('证书说明:')).toBeVisible();
  });

  // One value is null and the others are missing altogether; both must print as empty text. The
  // unit belongs to the row, not the value, so an absent size still reads "字节".
  it('keeps the labels of absent values, and "字节" after an absent size', async () => {
    await open(accepted({ chainTradeHash: HASH, fileSize: null }));
    expect(screen.getByText(/^编号：$/)).toBeVisible();
    expect(rows()).toEqual([
      `交 易 哈 希：${HASH}`,
      '取 证 人 ID：',
      '文 件 大 小：字节',
      '联 系 方 式：',
      '存 证 时 间：',
    ]);
  });

  it('copies the trade hash at each tap, saying "已复制" each time', async () => {
    const t = await open(accepted(cert));
    // The button's accessible name is its text, so finding it by the hash also proves that the
    // full hash is on the page.
    fireEvent.click(screen.getByRole('button', { name: HASH }));
    fireEvent.click(screen.getByRole('button', { name: HASH }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([t.copied, t.shown]).toEqual([
      [HASH, HASH],
      ['已复制', '已复制'],
    ]);
  });

  it('does not say "已复制" when the clipboard refused the hash', async () => {
    const t = await open(accepted(cert));
    // Replaced after the page is open: the state calls `copy` through the shared `certDeps` object
    // at the time of the tap, so the new behaviour applies. The rejection makes `copyHash` return
    // before its message.
    t.copy.mockRejectedValue(new Error('not allowed'));
    fireEvent.click(screen.getByRole('button', { name: HASH }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(t.shown).toEqual([]);
  });

  // The refusal brings its own message, "证书生成中", which must not reach the user: `load` returns on
  // any error without reading it.
  it.each<[string, Answer<JsonObject>]>([
    ['a refusal', apiError('refused', 500, '证书生成中')],
    ['a failed request', apiError('failed')],
    ['another status', apiError('status')],
  ])('after %s stays empty, says nothing, and can still be closed', async (_, answer) => {
    const t = await open(answer);
    expect(screen.queryByTestId('cert-text')).toBeNull();
    expect(screen.queryByText('证书生成中')).toBeNull();
    expect(t.shown).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(t.nav.entries()).toHaveLength(1);
  });
});
