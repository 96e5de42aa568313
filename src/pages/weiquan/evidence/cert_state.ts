import { Clipboard } from '@capacitor/clipboard';
import { EvidenceApi } from '@/api/evidence';
import type { PageContext } from '@/route/types';
import { ChangeNotifier } from '@/utils/change_notifier';
import type { JsonObject } from '@/utils/decode';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';
import { valueToText } from '@/utils/value_text';

export const COPIED = '已复制';

/** What the certificate page reaches outside itself. */
export interface CertDeps {
  certificate(ctx: PageContext, evidenceId: string | null): ReturnType<typeof EvidenceApi.certificate>;
  copy(text: string): Promise<void>;
}

export const certDeps: CertDeps = {
  certificate: (ctx, id) => EvidenceApi.certificate(ctx, id),
  copy: (text) => Clipboard.write({ string: text }),
};

/**
 * The certificate page's state: the certificate as the service wrote it, once it has been
 * accepted (any other answer leaves the page without it, and says nothing more), and the copying
 * of its trade hash.
 */
export class CertState extends ChangeNotifier {
  data: JsonObject | null = null;

  constructor(
    private readonly ctx: PageContext,
    private readonly evidenceId: string | null,
    private readonly deps: CertDeps = certDeps,
  ) {
    super();
  }

  /** A value of the certificate as text; absent values are empty. */
  value(key: string): string {
    return valueToText(this.data?.[key]);
  }

  async load(): Promise<void> {
    const answer = await this.deps.certificate(this.ctx, this.evidenceId);
    if (answer.error !== undefined || !this.ctx.isAlive()) return;
    this.data = answer.data;
    this.notifyListeners();
  }

  /** Puts the trade hash on the clipboard: "已复制" once it is there. */
  async copyHash(): Promise<void> {
    try {
      await this.deps.copy(this.value('chainTradeHash'));
    } catch (e) {
      logger.warn('trade hash not copied:', e instanceof Error ? e.message : typeof e);
      return;
    }
    if (this.ctx.isAlive()) Utils.showError(COPIED, this.ctx);
  }
}
