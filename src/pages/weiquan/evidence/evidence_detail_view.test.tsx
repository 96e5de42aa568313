/*
 * Mounts the detail page in a test navigator with a stubbed service answer, then checks the rows,
 * the taps that depend on files, and the empty view. `open` is the common entry: it fills the
 * shared `files` set, installs the spies, pushes the page and lets the load settle, so a test
 * starts from a drawn result. The mocked deps read `files` to say what is on the phone, and the
 * arrays `open` returns record messages and page openings in place of the real ones. Fake timers
 * have to be in place before `open` runs, because it advances them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { type Answer, accepted, apiError } from '@/api/answer';
import { EvidenceApi } from '@/api/evidence';
import { EvidenceDetailModel } from '@/models/evidence_detail_model';
import { renderNavigator } from '@/test/test_stack';
import { fileRegistry } from '@/utils/files';
import { Utils } from '@/utils/utils';
import type { EvidenceDetailDeps } from './evidence_detail_state';
import { EvidenceDetailView } from './evidence_detail_view';
import { evidencePages } from './evidence_pages';

/**
 * Paths that the mocked `fileExists` reports as present. The set outlives a single test, so `open`
 * empties it before adding that test's own paths.
 */
const files = new Set<string>();
// Vitest hoists this call above the imports, so the factory must not read `files` while it runs.
// It is read only inside `fileExists`, which is called after this module has been set up.
vi.mock('./evidence_detail_deps', () => ({
  evidenceDetailDeps: (): EvidenceDetailDeps => ({
    // The paths that tests pass as present must start with this folder and then carry the code:
    // "/support/E1.jpg" for the label picture, "/support/E1video.mp4" for the video.
    folder: async () => '/support',
    fileExists: async (path) => files.has(path),
    download: async () => null,
    stopListening: () => undefined,
    showDownloading: (ctx) => ctx.showDialog(() => null, { loading: true }),
  }),
}));

/**
 * The base item that `item` overlays. It leaves out `tagErrorType`, `sellerName` and
 * `handleMessage`, so a test that needs one of those rows has to name the field itself.
 */
const full = {
  eId: 'E1',
  evidenceTime: '2026-03-02 10:15:00',
  location: '浙江省杭州市西湖区',
  reporterId: 12,
  reporterNickname: '林小岳',
  brandName: '青禾茶坊',
  blockChainStatus: 1,
  evidenceDetail: '现场录像取证',
  videoImage: 'https://cdn.test/1.jpg',
  zipUrl: 'https://files.example/E1.zip',
};

async function open(answer: Answer<EvidenceDetailModel>, present: string[] = []) {
  files.clear();
  for (const f of present) files.add(f);
  vi.spyOn(EvidenceApi, 'evidenceItem').mockResolvedValue(answer);
  const shown: string[] = [];
  // Keeps the message and drops the context argument, so the tests compare plain texts.
  vi.spyOn(Utils, 'showError').mockImplementation((m) => void shown.push(m));
  const opened: [string, object][] = [];
  // Records the kind and arguments without pushing a page, which lets a tap be checked without
  // registering the video or certificate page.
  vi.spyOn(evidencePages, 'open').mockImplementation((_ctx, kind, args) => {
    opened.push([kind, args]);
    return null;
  });
  const env = renderNavigator(null);
  env.step(() => env.nav.push(() => <EvidenceDetailView evidenceId="E1" />, { transition: 'none' }));
  // Advancing by zero moves no clock time but lets the pending promises of the load run, and `act`
  // applies the resulting renders before the test looks at the page.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { ...env, shown, opened };
}

const item = (fields: Partial<EvidenceDetailModel>) =>
  accepted(new EvidenceDetailModel({ ...full, ...fields }));
/**
 * Null means the row is not drawn at all, which the table below needs to tell apart from a row
 * that is drawn with an empty value.
 */
const rowText = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('EvidenceDetailView', () => {
  // The expected text is label and value run together, since `textContent` puts nothing between
  // them. For an empty `tagErrorType` the label is blank but the row is still the label row, so
  // only "图片得需下载" remains; null is what selects the reporter row.
  it.each<[string, Partial<EvidenceDetailModel>, string, string | null]>([
    ['the reporter without a label status', { tagErrorType: null }, 'first-row', '举报人林小岳'],
    [
      'the label status, its picture not here',
      { tagErrorType: '标签已作废' },
      'first-row',
      '标签已作废图片得需下载',
    ],
    ['an empty label status', { tagErrorType: '' }, 'first-row', '图片得需下载'],
    ['the seller', { sellerName: '沙盒小店' }, 'seller-row', '卖家名称沙盒小店'],
    ['no seller row without one', { sellerName: null }, 'seller-row', null],
    ['the reply, when there is one', { handleMessage: '已处理' }, 'reply-row', '回复：已处理'],
    ['no reply row without one', { handleMessage: null }, 'reply-row', null],
    ['the collector', {}, 'collector', '采集人林小岳 (id:12)'],
    ['a collector without a nickname', { reporterNickname: null }, 'collector', '采集人 (id:12)'],
    ['a collector without either', { reporterNickname: null, reporterId: null }, 'collector', '采集人 (id:)'],
    ['no word for status 0', { blockChainStatus: 0 }, 'chain-status', '证据状态'],
    ['"已写入" for 1', { blockChainStatus: 1 }, 'chain-status', '证据状态已写入'],
    ['"入链中" for 2', { blockChainStatus: 2 }, 'chain-status', '证据状态入链中'],
    ['"入链失败" for 3', { blockChainStatus: 3 }, 'chain-status', '证据状态入链失败'],
    ['no word for a status it does not know', { blockChainStatus: 7 }, 'chain-status', '证据状态'],
    ['no word for an absent status', { blockChainStatus: null }, 'chain-status', '证据状态'],
  ])('shows %s', async (_, fields, testId, text) => {
    await open(item(fields));
    expect(rowText(testId)).toBe(text);
    expect(screen.getByTestId('evidence-detail').textContent).not.toMatch(/null|undefined/);
  });

  it('shows absent texts as empty, never "null"', async () => {
    await open(accepted(new EvidenceDetailModel({})));
    const body = screen.getByTestId('evidence-detail');
    // A string here matches as a substring, so this fixes the labels from the top of the page down
    // to the reporter row and leaves the rows after it unchecked.
    expect(body).toHaveTextContent('证据编号采集人 (id:)采集时间地点12315电话维权举报人');
    expect(body.textContent).not.toMatch(/null|undefined/);
  });

  it('shows the label picture once it is on the phone, and opens it full screen', async () => {
    // The picture needs both halves: the registry holds the bytes behind the blob URL, and the
    // path given to `open` makes `fileExists` answer true.
    await fileRegistry().write('/support/E1.jpg', new Blob(['label'], { type: 'image/png' }));
    const t = await open(item({ tagErrorType: '标签已作废' }), ['/support/E1.jpg']);
    const picture = within(screen.getByTestId('label-picture')).getByRole('img', { name: '标签图片' });
    expect(picture.getAttribute('src')).toMatch(/^blob:/);
    fireEvent.click(screen.getByTestId('label-picture'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByTestId('photo-view')).toBeInTheDocument();
    // The three entries are the navigator's starting one, the detail page and the photo view on
    // top.
    expect(t.nav.entries()).toHaveLength(3);
  });

  it.each([
    ['without the video, says "视频得需下载"', [], ['视频得需下载'], []],
    [
      'with the video, plays it on its own page',
      ['/support/E1video.mp4'],
      [],
      [['videoPlayer', { url: '/support/E1video.mp4' }]],
    ],
  ])('a tap on the video %s', async (_, present, shown, opened) => {
    const t = await open(item({}), present);
    fireEvent.click(screen.getByTestId('video-thumb'));
    // Both lists are compared together, so a tap that shows the message and also opens the player
    // would fail, as would one that does neither.
    expect([t.shown, t.opened]).toEqual([shown, opened]);
  });

  it('"查看" opens the certificate of the code', async () => {
    const t = await open(item({}));
    fireEvent.click(screen.getByRole('button', { name: '查看' }));
    expect(t.opened).toEqual([['cert', { evidenceId: 'E1' }]]);
  });

  // The refusal brings its own message, which wins. The failed request is built without one, so
  // the page falls back to its own empty text.
  it.each<[string, Answer<EvidenceDetailModel>, string]>([
    ['a refusal', apiError('refused', 500, '该证据暂时无法查看'), '该证据暂时无法查看'],
    ['a failed request', apiError('failed'), '还没有提交过任何证据！'],
  ])('after %s shows "%s" without a picture', async (_, answer, text) => {
    await open(answer);
    const empty = screen.getByTestId('data-empty-view');
    expect(empty).toHaveTextContent(text);
    expect(empty.querySelector('img')).toBeNull();
  });
});
