import { type Answer, envelope, fail } from '../answers';
import { withMediaOn } from '../fixtures/media_hosts';
import {
  isScanScenario,
  labelVerdict,
  type ScanScenario,
  scanAnswer,
  seedScanVerify,
} from '../fixtures/scan_verify';
import type { RouteContext } from '../route';
import type { SandboxState } from '../state';

/** Every scanned image gets this scenario's answer until the next reset; null lets the image choose. */
export function setScanScenario(state: SandboxState, scenario: ScanScenario | null): void {
  state.fixture(seedScanVerify).scenario = scenario;
}

/** The query of a scanned image, in the order the app signs it ("sign" follows). */
export const scanQueryKeys = ['ua', 'only_tag', 'location', 'gps', 'scanNum', 'userScanMark'];

const double = String.raw`-?\d+(?:\.\d+(?:e[+-]?\d+)?|e[+-]?\d+)`;
const gpsPattern = new RegExp(`^${double}-${double}$`);
const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** What is wrong with a scan request, or null when it is as the app must send it. */
function problemOf(ctx: RouteContext<'user'>): string | null {
  const keys = ctx.query.map(([k]) => k);
  if (keys.join('&') !== scanQueryKeys.join('&')) return `query keys ${keys.join(',')}`;
  const q = Object.fromEntries(ctx.query);
  if (!q.ua) return 'no ua';
  if (!/^[1-9]\d*$/.test(q.scanNum ?? '')) return `scanNum ${q.scanNum}`;
  if (!new RegExp(`^${ctx.user.uid}_\\d+$`).test(q.userScanMark ?? ''))
    return `userScanMark ${q.userScanMark}`;
  if (q.gps !== '' && !gpsPattern.test(q.gps ?? '')) return `gps ${q.gps}`;
  if (!base64.test(q.location ?? '')) return `location ${q.location}`;
  const [name, image, ...more] = ctx.parts;
  if (name?.field !== 'imgName' || name.filename !== undefined) return 'first part is not imgName';
  if (image?.field !== 'tagImg' || image.filename === undefined) return 'second part is not the tagImg file';
  if (more.length > 0) return 'extra parts';
  if (!/^\d+\.jpg$/.test(image.filename) || name.value !== image.filename) return 'image names differ';
  if (image.size === 0) return 'empty image';
  return null;
}

/**
 * A label image from the scan page ("only_tag" 0). The request must carry its query in order and
 * its two form parts; the answer is the switched scenario's, else the one the sample picture
 * names, else a failed recognition (a picture the service does not know). The genuine record's
 * video and cover are served by this sandbox.
 */
export function scanVerify(ctx: RouteContext<'user'>): Answer {
  const problem = problemOf(ctx);
  if (problem) return fail(400, `查验参数有误: ${problem}`);
  const verdict = labelVerdict(ctx.parts[1]?.data ?? Buffer.alloc(0));
  const scenario =
    ctx.state.fixture(seedScanVerify).scenario ?? (isScanScenario(verdict) ? verdict : 'unreadable');
  const { request } = ctx;
  const self = `${request.protocol}://${request.headers.host ?? request.hostname}`;
  return envelope(withMediaOn(scanAnswer(scenario, Number(ctx.param('scanNum'))), self));
}
