import { Capacitor } from '@capacitor/core';
import { BaseStateModel } from '@/common/state/base_state_model';
import type { EntryHandle, PageContext } from '@/route/types';
import { logger } from '@/utils/logger';
import { getIsFirstLaunch } from './first_launch';

/** The consent dialog's two answers; each gets the dialog's handle. */
export interface ConsentActions {
  agree(dialog: EntryHandle): Promise<void>;
  decline(dialog: EntryHandle): Promise<void>;
}

/** Opens the privacy consent dialog (the view supplies it). */
export type ShowConsent = (actions: ConsentActions) => EntryHandle;

export interface ContainerDeps {
  isFirstLaunch(): Promise<boolean>;
  storeConsent(): Promise<void>;
  /** Whether the platform lets an app close itself (Android); iOS and the web do not. */
  canLeaveApp(): boolean;
  leaveApp(): Promise<void>;
}

// What the two answers need loads with them, not with the start-up.
const platformDeps: ContainerDeps = {
  isFirstLaunch: getIsFirstLaunch,
  storeConsent: async () => (await import('@/utils/data_utils')).DataUtils.setFirstLoad(),
  canLeaveApp: () => Capacitor.getPlatform() === 'android',
  leaveApp: async () => (await import('@plugins/qdar_system')).QdarSystem.exitApp(),
};

/**
 * The first-launch decision of the start-up container: the guide under the consent dialog until
 * the terms are agreed, the sign-in gate afterwards. The dialog cannot be dismissed without an
 * answer (neither by a tap outside nor by the back key), so nothing that needs the consent can
 * start unanswered.
 */
export class ContainerState extends BaseStateModel {
  /** A first launch: the terms are not agreed yet (true until the store has answered). */
  firstLaunch = true;
  /** The store has answered. */
  settled = false;
  private consent: EntryHandle | null = null;

  /** `known`: the stored flag when it was read before the container was built. */
  constructor(
    private readonly ctx: PageContext,
    private readonly showConsent: ShowConsent,
    private readonly deps: ContainerDeps = platformDeps,
    known?: boolean,
  ) {
    super();
    if (known === undefined) return;
    this.firstLaunch = known;
    this.settled = true;
  }

  /** The container's set-up: reads the flag unless it is known, and asks for consent on a first launch. */
  async initFirst(): Promise<void> {
    const first = this.settled ? this.firstLaunch : await this.readFirstLaunch();
    if (!this.ctx.isAlive()) return;
    if (first) this.initPrivacy();
    if (this.settled) return;
    this.firstLaunch = first;
    this.settled = true;
    this.notifyListeners();
  }

  /** Opens the consent dialog unless it is open already. */
  initPrivacy(): void {
    if (this.consent?.isOpen() || !this.ctx.isAlive()) return;
    this.consent = this.showConsent({
      agree: (dialog) => this.agree(dialog),
      decline: (dialog) => this.decline(dialog),
    });
  }

  /**
   * Whether the guide's last button may open the gate: only with the consent stored; otherwise
   * the dialog opens again.
   */
  async mayEnter(): Promise<boolean> {
    if (!(await this.readFirstLaunch())) return true;
    this.initPrivacy();
    return false;
  }

  // A failure to store leaves the dialog open: the next launch would ask again anyway.
  private async agree(dialog: EntryHandle): Promise<void> {
    await this.deps.storeConsent();
    dialog.close();
  }

  private async decline(dialog: EntryHandle): Promise<void> {
    dialog.close();
    if (this.deps.canLeaveApp()) {
      try {
        await this.deps.leaveApp();
        return;
      } catch (e) {
        logger.warn('the app could not leave', e instanceof Error ? e.message : e);
      }
    }
    // Where the app cannot close itself the question stays until it is answered.
    this.initPrivacy();
  }

  /** An unreadable store counts as a first launch: the consent is asked rather than assumed. */
  private async readFirstLaunch(): Promise<boolean> {
    try {
      return await this.deps.isFirstLaunch();
    } catch (e) {
      logger.warn('first-launch flag unreadable', e instanceof Error ? e.message : e);
      return true;
    }
  }
}
