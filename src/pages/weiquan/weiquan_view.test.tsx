/*
 * Renders the rights-protection tab and checks what the user sees and where a tap leads. The
 * profile request is answered by a fixed record with an evidence count of 7. In the row test
 * `weiquanPages.open` and `Application.navigateTo` are replaced, so taps are recorded as calls and
 * no page is opened.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Application } from '@/config/application';
import { renderNavigator } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { HttpUtil } from '@/utils/http_util';
import { weiquanPages } from './weiquan_pages';
import { WeiQuanView } from './weiquan_view';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  vi.spyOn(DataUtils, 'getUID').mockResolvedValue(42);
  vi.spyOn(HttpUtil, 'get').mockResolvedValue({
    status: 200,
    data: {
      success: true,
      code: 200,
      msg: '',
      data: { user: { points: 1, isShopManager: false, evidenceCount: 7 } },
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WeiQuanView', () => {
  it('shows the banner with "0" until the profile answers 2 s later, then its count', async () => {
    renderNavigator(() => <WeiQuanView />);
    expect(screen.getByText('维权')).toBeVisible();
    expect(screen.getByTestId('evidence-banner')).toHaveTextContent('0条证据记录');
    // Reaches the 2 s delay exactly, and `act` also lets the answer and the redraw it causes
    // finish.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('evidence-count')).toHaveTextContent('7');
  });

  it('lists the rows in order with their icons, each opening its page', async () => {
    // A null handle makes `openReport` end right after opening, with no page result to wait for.
    const open = vi.spyOn(weiquanPages, 'open').mockReturnValue(null);
    const go = vi.spyOn(Application, 'navigateTo').mockImplementation(() => {});
    const { rootCtx } = renderNavigator(() => <WeiQuanView />);
    const rows = screen.getAllByRole('button').filter((b) => b.classList.contains('wq-row'));
    expect(rows.map((r) => r.textContent)).toEqual([
      '法律帮助',
      '投诉渠道',
      '合作企业联合声明',
      '举报',
      '区块链验证',
    ]);
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual(
      [
        'safeguard_icon_law_default.png',
        'safeguard_icon_complaint_default.png',
        'suoso.png',
        'jubao.png',
        'qukuailian.png',
      ].map((n) => `/assets/images/${n}`),
    );
    for (const row of rows) fireEvent.click(row);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The report comes last here although its row is fourth: `openReport` awaits two permissions
    // before it opens the page, while the other rows open theirs during the click.
    expect(open.mock.calls.map(([, kind, args]) => [kind, args])).toEqual([
      ['law', {}],
      ['complain', {}],
      ['searchPartner', {}],
      ['searchChain', {}],
      ['report', {}],
    ]);
    // The label and the number are tapped separately, and both must lead to the evidence list.
    fireEvent.click(screen.getByText('证据记录'));
    fireEvent.click(screen.getByTestId('evidence-count'));
    expect(go.mock.calls).toEqual([
      [rootCtx, '/evidenceView'],
      [rootCtx, '/evidenceView'],
    ]);
  });
});
