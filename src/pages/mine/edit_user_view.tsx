import { useState } from 'react';
import { LimitedTextField } from '@/common/limited_text_field';
import { PageFrame } from '@/common/page_frame';
import { useOneShot } from '@/common/use_one_shot';
import { usePageContext } from '@/route/page_context';
import { BarAction } from './bar_action';
import { EditUserState } from './edit_user_state';
import type { EditUserArgs } from './mine_pages';
import './edit_user_view.css';

/**
 * `EditUserView`: the editor of the nickname ("设置名字") or the e-mail address ("设置邮箱"), one
 * line under the title bar with the current value as its hint; "完成" saves what was typed.
 */
export function EditUserView(args: EditUserArgs) {
  const ctx = usePageContext();
  const [state] = useState(() => new EditUserState(ctx, args));
  const done = useOneShot(() => state.editUserInfo());
  return (
    <PageFrame
      title={args.title}
      leading="back"
      onLeading={() => state.back()}
      action={<BarAction text="完成" onPress={done} />}
      data-testid="edit-user"
    >
      <div className="edit-user-field">
        <LimitedTextField
          className="edit-user-input"
          max={state.field.max}
          placeholder={args.value ?? ''}
          label={state.field.key === 'nickname' ? '昵称' : '邮箱'}
          onChanged={(text) => {
            state.text = text;
          }}
        />
      </div>
    </PageFrame>
  );
}
