import type { PageContext } from '@/route/types';
import { Reader } from '@/utils/decode';
import { HttpUtil } from '@/utils/http_util';
import type { Answer } from './answer';
import { fingerprintCall, signedTarget } from './request';

const NEW_ID = signedTarget('/v1/evidence/new_id');

/** A new evidence code and its time window, as the service wrote them. */
export interface EvidenceGrant {
  evidenceCode: string;
  /** Whole seconds in decimal, as text. */
  duration: string;
}

function readGrant(data: unknown): EvidenceGrant {
  const r = new Reader(data, '$.data');
  return { evidenceCode: r.reqText('evidenceCode'), duration: r.reqText('duration') };
}

/** The on-site evidence calls. */
export const EvidenceApi = {
  /** A new evidence code: a signed GET with the fingerprint; a failure closes nothing. */
  newEvidenceId(ctx: PageContext): Promise<Answer<EvidenceGrant>> {
    return fingerprintCall(
      NEW_ID,
      (to, ua) => HttpUtil.get(to.url, { ua }, ctx, false, { queryString: to.queryString }),
      readGrant,
    );
  },
};
