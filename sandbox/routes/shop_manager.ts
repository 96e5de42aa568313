import { randomInt } from 'node:crypto';
import { type Answer, binary, fail, ok, text } from '../answers';
import { withMediaOn } from '../fixtures/media_hosts';
import { seedNotices } from '../fixtures/notices';
import {
  HOSTILE_AGREEMENT,
  MAX_CODE_TRIES,
  returnLabels,
  type SandboxReturn,
  type SandboxReturns,
  seedReturns,
} from '../fixtures/returns';
import type { SandboxUser } from '../fixtures/users';
import { ownHost } from '../own_host';
import { sendPush } from '../push';
import { pageRows, paging } from '../query';
import type { RouteContext, Routes } from '../route';

const NOT_MANAGER = '您还不是店长';
/** The content type of the return agreement. */
const RETURN_AGREEMENT = '7';

/** Where the proofs of purchase are served: "/uploads/return/<name>". */
export const PROOF_PREFIX = '/uploads/return/';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The characters of a label code, 39 of them. */
const LABEL_CODE = /^[0-9A-Z]{39}$/;

/**
 * A return's proof of purchase (image type 7, its file part and "imgName" already checked): a
 * PNG picture (by its declared type and its bytes) named "<uid>_<ms>.png" after the signer, kept
 * under that name and answered with the address it is served at.
 */
export function storeReturnProof({ state, user, parts, request }: RouteContext<'user'>): Answer {
  const file = parts.find((p) => p.field === 'img' && p.filename !== undefined);
  const name = file?.filename ?? '';
  if (!file || !new RegExp(`^${user.uid}_\\d+\\.png$`).test(name)) return fail(400, '图片文件名不符');
  if (file.mimetype !== 'image/png' || !file.data.subarray(0, 8).equals(PNG_SIGNATURE)) {
    return fail(400, '消费凭证须为 PNG 图片');
  }
  state.fixture(seedReturns).proofs.set(name, { owner: user.uid, data: file.data });
  return ok(`${ownHost(request)}${PROOF_PREFIX}${name}`);
}

/** What a return's body holds, once its shape has been checked. */
interface ReturnBody {
  attachment: string;
  tagId: string;
  type: 0 | 1;
  remark: string;
  productId: string;
}

const BODY_KEYS = ['attachment', 'tagId', 'type', 'remark', 'productId'];

/** The body of a return as the app sends it, or null when a field is missing or of another type. */
function returnBody(body: unknown): ReturnBody | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const b = body as Record<string, unknown>;
  if (Object.keys(b).sort().join() !== [...BODY_KEYS].sort().join()) return null;
  const { attachment, tagId, type, remark, productId } = b;
  if (!Array.isArray(attachment) || attachment.length !== 1 || typeof attachment[0] !== 'string') return null;
  if (typeof tagId !== 'string' || typeof remark !== 'string' || typeof productId !== 'string') return null;
  if (type !== 0 && type !== 1) return null;
  return { attachment: attachment[0], tagId, type, remark, productId };
}

/** The service's answer to a return it does not create: `data.status` "fail" with its reason. */
const notCreated = (msg: string) => ok({ status: 'fail', msg });

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A time as the service writes it: "2026-03-10 15:20:00". */
function serviceTime(ms: number): string {
  const d = new Date(ms);
  const day = `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
  return `${day} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`;
}

/**
 * Creates the return a manager entered, with its customer's 4-digit code, and tells the customer
 * in a notice; checks the label code, the brand and that the proof is the manager's own upload.
 */
function createReturn({ state, user, query, body, request }: RouteContext<'user'>): Answer {
  if (query.map(([k]) => k).join() !== 'ua') return fail(400, '参数不符');
  const form = returnBody(body);
  if (!form) return fail(400, '参数不符');
  const returns = state.fixture(seedReturns);
  if (!LABEL_CODE.test(form.tagId)) return notCreated('标签码格式不符');
  const label = returnLabels[form.tagId];
  if (!label) return notCreated('标签码不存在');
  const brand = returns.brands.find((b) => b.managerUid === user.uid && String(b.brandId) === form.productId);
  if (!brand) return notCreated('该品牌不属于您的店铺');
  if (form.remark.trim() === '') return notCreated('请填写退换货理由');
  const prefix = `${ownHost(request)}${PROOF_PREFIX}`;
  const proofName = form.attachment.startsWith(prefix) ? form.attachment.slice(prefix.length) : '';
  if (returns.proofs.get(proofName)?.owner !== user.uid) return notCreated('消费凭证无效,请重新上传');

  const id = returns.nextId++;
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  const record: SandboxReturn = {
    managerUid: user.uid,
    id,
    created: serviceTime(state.now()),
    currentStatus: 'created',
    productName: label.productName,
    productImage: label.productImage,
    purchaseProofImage: form.attachment,
    remark: form.remark,
    tagId: form.tagId,
    tagBatchId: 7731,
    nickname: user.nickname,
    brandImage: brand.brandImage ?? '',
    brandNumber: brand.brandNumber,
  };
  returns.records.unshift(record);
  returns.confirmations.set(id, { code, tries: 0 });
  const notices = state.fixture(seedNotices);
  notices.push({
    id: Math.max(19, ...notices.map((n) => n.id)) + 1,
    type: String(form.type),
    appUserId: label.customerUid,
    detail: code,
    productName: label.productName,
    sellerName: brand.branchName ?? '',
    remark: form.remark,
  });
  sendPush(state, String(label.customerUid), { type: 'goodsReturn' }, '您有一条新的退换货通知');
  return ok({ status: 'success', id });
}

/**
 * The customer's code for a return entered here: right once (the record becomes "confirm"),
 * wrong up to five times, then refused for good; a confirmed return is refused too.
 */
function confirmReturn(
  returns: SandboxReturns,
  user: SandboxUser,
  id: string,
  code: string | undefined,
): Answer {
  const record = returns.records.find((r) => r.managerUid === user.uid && String(r.id) === id);
  if (!record) return fail(404, '记录不存在');
  if (record.currentStatus === 'confirm' || record.currentStatus === 'finish')
    return fail(409, '该退换货已确认');
  const pending = returns.confirmations.get(record.id);
  if (pending && pending.tries >= MAX_CODE_TRIES) return fail(429, '验证次数过多,请重新提交退换货');
  if (!pending || code !== pending.code) {
    if (pending) pending.tries += 1;
    return fail(400, '验证码错误');
  }
  record.currentStatus = 'confirm';
  returns.confirmations.delete(record.id);
  return ok(null);
}

/** A value without the fields the service keeps to itself. */
function withoutOwner<T extends { managerUid: number }>({ managerUid: _, ...rest }: T) {
  return rest;
}

/**
 * A shop manager's brands and return and exchange records, their entry and confirmation (every
 * route refuses a user who is no shop manager; the session check refuses a path of another user),
 * the return agreement, and the proofs of purchase served back.
 */
export function shopManagerRoutes(routes: Routes): void {
  routes.add({
    method: 'GET',
    path: '/v1/shop/manager/:uid/brand',
    session: 'user',
    queryString: '/v1/shop/manager/:uid/brand?',
    handle: ({ state, user, query, request }) => {
      if (!user.isShopManager) return fail(403, NOT_MANAGER);
      if (query.map(([k]) => k).join() !== 'ua') return fail(400, '参数不符');
      const mine = state.fixture(seedReturns).brands.filter((b) => b.managerUid === user.uid);
      return ok(withMediaOn(mine.map(withoutOwner), ownHost(request)));
    },
  });

  // The service's content pages are public; only the agreement is kept here.
  routes.add({
    method: 'GET',
    path: '/v1/public/app/cmsInfo',
    session: 'none',
    handle: ({ query, request }) => {
      if (query.map(([k]) => k).join() !== 'type,ua') return fail(400, '参数不符');
      if (query[0]?.[1] !== RETURN_AGREEMENT) return fail(404, '内容不存在');
      return ok(withMediaOn({ content: HOSTILE_AGREEMENT }, ownHost(request)));
    },
  });

  routes.add({
    method: 'GET',
    path: '/v1/shop/manager/:uid/return',
    session: 'user',
    queryString: '/v1/shop/manager/:uid/return?',
    handle: ({ state, user, param, request }) => {
      if (!user.isShopManager) return fail(403, NOT_MANAGER);
      const at = paging(param);
      if (!at) return fail(400, '参数不符');
      const mine = state.fixture(seedReturns).records.filter((r) => r.managerUid === user.uid);
      const rows = pageRows(mine, at).map((r) => ({
        created: r.created,
        currentStatus: r.currentStatus,
        goodImageUrl: r.productImage,
        id: r.id,
        productName: r.productName,
      }));
      return ok(withMediaOn(rows, ownHost(request)));
    },
  });

  routes.add({
    method: 'GET',
    path: '/v1/shop/manager/:uid/return/:id',
    session: 'user',
    queryString: '/v1/shop/manager/:uid/return/:id?',
    handle: ({ state, user, params, request }) => {
      if (!user.isShopManager) return fail(403, NOT_MANAGER);
      const found = state
        .fixture(seedReturns)
        .records.find((r) => r.managerUid === user.uid && String(r.id) === params.id);
      if (!found) return fail(404, '记录不存在');
      if (found.refusal) return fail(found.refusal.code, found.refusal.msg);
      const { refusal: _, ...record } = withoutOwner(found);
      const detail = { ...record, productInfo: [], videoCover: '', videoScale: 0, videoUrl: '' };
      return ok(withMediaOn(detail, ownHost(request)));
    },
  });

  routes.add({
    method: 'POST',
    path: '/v1/shop/manager/:uid/return',
    session: 'user',
    queryString: '/v1/shop/manager/:uid/return?',
    handle: (ctx) => (ctx.user.isShopManager ? createReturn(ctx) : fail(403, NOT_MANAGER)),
  });

  routes.add({
    method: 'POST',
    path: '/v1/shop/manager/:uid/return/:id',
    session: 'user',
    queryString: '/v1/shop/manager/:uid/return/:id?',
    handle: ({ state, user, query, params, param }) => {
      if (!user.isShopManager) return fail(403, NOT_MANAGER);
      if (query.map(([k]) => k).join() !== 'ua,code') return fail(400, '参数不符');
      return confirmReturn(state.fixture(seedReturns), user, params.id ?? '', param('code'));
    },
  });

  routes.add({
    method: 'GET',
    path: `${PROOF_PREFIX}:name`,
    session: 'none',
    handle: ({ state, params }) => {
      const proof = state.fixture(seedReturns).proofs.get(params.name ?? '');
      return proof ? binary(proof.data, 'image/png') : text('文件不存在', 404);
    },
  });
}
