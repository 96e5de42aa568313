import { user_model } from '@/models/user_model';
import type { PageContext } from '@/route/types';
import { ChangeNotifier } from '@/utils/change_notifier';
import { type MineInfoResult, minePages } from './mine_pages';
import { type MineDeps, mineDeps, readStoredUser } from './mine_view_state';

export const NAME_TITLE = '设置名字';
export const EMAIL_TITLE = '设置邮箱';

/**
 * The personal information page: the stored user as it is shown, and the ways into the avatar
 * change and the field editor, whose saved values it shows from then on. It sends no request and
 * writes nothing: the pages it opens store what they change. It reads the store when it opens and
 * again whenever it is the top page again, so a change shows whichever way the user came back.
 */
export class MineInfoState extends ChangeNotifier {
  /** The shown record; null until read, and while none is stored (signed out). */
  user: user_model | null = null;
  /** What the nickname editor last saved; null until then. */
  editedName: string | null = null;
  /** What the e-mail editor last saved; null until then. */
  editedEmail: string | null = null;

  constructor(
    private readonly ctx: PageContext,
    private readonly deps: MineDeps = mineDeps,
  ) {
    super();
  }

  open(): void {
    this.ctx.onTopAgain(() => void this.initUser());
    void this.initUser();
  }

  /** Shows the stored user, also none (signed out); a failed read keeps what is shown. */
  async initUser(): Promise<void> {
    const user = await readStoredUser(this.deps);
    if (user === undefined || !this.ctx.isAlive()) return;
    this.user = user;
    this.notifyListeners();
  }

  get nameText(): string {
    return this.editedName ?? this.user?.nickname ?? '';
  }

  get emailText(): string {
    return this.editedEmail ?? this.user?.email ?? '';
  }

  /** The avatar change; a new address shows at once. */
  async editAvatar(): Promise<void> {
    const { user } = this;
    if (typeof user?.uid !== 'number') return;
    const page = minePages.open(this.ctx, 'editAvatar', { uid: user.uid, avatar: user.avatar });
    const address = await page?.result;
    if (!this.ctx.isAlive() || typeof address !== 'string' || address === '' || !this.user) return;
    this.user = user_model.fromJson({ ...this.user.toJson(), avatar: address });
    this.notifyListeners();
  }

  editName(): Promise<void> {
    return this.editField(NAME_TITLE, this.nameText, (text) => {
      this.editedName = text;
    });
  }

  editEmail(): Promise<void> {
    return this.editField(EMAIL_TITLE, this.emailText, (text) => {
      this.editedEmail = text;
    });
  }

  /** The back arrow: the page closes with the avatar it shows and the nickname saved here, if any. */
  back(): void {
    const result: MineInfoResult = { avatar: this.user?.avatar ?? null, name: this.editedName };
    this.ctx.closePage(result);
  }

  /** The field editor with the shown value as its hint; a returned text becomes the shown one. */
  private async editField(title: string, value: string, take: (text: string) => void): Promise<void> {
    const uid = this.user?.uid;
    if (typeof uid !== 'number') return;
    const page = minePages.open(this.ctx, 'editUser', { uid, title, value });
    const text = await page?.result;
    if (!this.ctx.isAlive() || typeof text !== 'string') return;
    take(text);
    this.notifyListeners();
  }
}
