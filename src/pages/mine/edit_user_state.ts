import type { Answer } from '@/api/answer';
import { ProfileApi, type ProfileField } from '@/api/profile';
import { sendUnderLoading } from '@/pages/login/form_request';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';
import { NAME_TITLE } from './mine_info_state';
import type { EditUserArgs } from './mine_pages';

export const EditUserTexts = {
  empty: '用户信息不能为空！',
  badEmail: '请填写正确的邮箱！',
  saving: '请稍后...',
} as const;

/** The profile field an editor's title selects, and the most characters it takes. */
export interface UserField {
  key: 'nickname' | 'email';
  max: number;
}

/** "设置名字" edits the nickname; any other title the e-mail address. */
export function userFieldOf(title: string): UserField {
  return title === NAME_TITLE ? { key: 'nickname', max: 11 } : { key: 'email', max: 30 };
}

/** Why a typed value cannot be saved, or null when it can (it is sent as typed, blanks and all). */
export function checkUserText(field: UserField, text: string): string | null {
  if (text === '') return EditUserTexts.empty;
  if (field.key === 'email' && !Utils.isEmail(text)) return EditUserTexts.badEmail;
  return null;
}

export interface EditUserDeps {
  updateProfile(ctx: PageContext, field: ProfileField): Promise<Answer<unknown>>;
  store(field: UserField['key'], text: string): Promise<void>;
}

export const editUserDeps: EditUserDeps = {
  updateProfile: (ctx, field) => ProfileApi.updateProfile(ctx, field),
  store: (key, text) => (key === 'nickname' ? DataUtils.setNickname(text) : DataUtils.setEmail(text)),
};

/**
 * The nickname or e-mail editor: the typed text (empty at first; the current value is only the
 * hint), and "完成", which checks it, saves it to the profile, stores it and closes the page with
 * it. The back arrow closes the page with the value it was opened with.
 */
export class EditUserState {
  readonly field: UserField;
  text = '';

  constructor(
    private readonly ctx: PageContext,
    private readonly args: EditUserArgs,
    private readonly deps: EditUserDeps = editUserDeps,
  ) {
    this.field = userFieldOf(args.title);
  }

  async editUserInfo(): Promise<void> {
    const { text, field, ctx } = this;
    const problem = checkUserText(field, text);
    if (problem) {
      Utils.showError(problem, ctx);
      return;
    }
    const body: ProfileField = field.key === 'nickname' ? { nickname: text } : { email: text };
    const saved = await sendUnderLoading(ctx, EditUserTexts.saving, () => this.deps.updateProfile(ctx, body));
    if (!saved) return;
    this.deps.store(field.key, text).catch((e: unknown) => {
      logger.warn(`${field.key} not stored:`, e instanceof Error ? e.name : typeof e);
    });
    ctx.closePage(text);
  }

  back(): void {
    this.ctx.closePage(this.args.value);
  }
}
