import { useState } from 'react';
import { LoadingComponent } from '@/common/loading_component';
import { NetImage } from '@/common/net_image';
import { PrimaryButton } from '@/common/primary_button';
import { Application } from '@/config/application';
import { usePageContext } from '@/route/page_context';
import { type RouteParams, routeText } from '@/route/route_path';
import {
  type AccountKind,
  type ChooseLuserArgs,
  type ChooseUserArgs,
  forgetLThreePath,
  forgetThreePath,
} from './account_choice';
import { AccountFrame } from './account_frame';
import './choose_user_view.css';
import { isHttpAddress } from '@/utils/web_address';

export const ChooseUserTexts = {
  title: '注册',
  detail: '该手机号已绑定以下账号请确定是否是你的账号',
  mine: '是我的，立即登录',
  notMine: '不是我的，继续注册',
  info: '若未注册过或近期才购买该手机号,请继续注册',
  avatar: '头像',
} as const;

interface ChoiceProps {
  imgUrl: string;
  name: string;
  /** A spinner stands in the avatar's place while it loads. */
  spinner: boolean;
  /** The path of the account password page for the kind chosen. */
  pathFor: (kind: AccountKind) => string;
}

/** The account that owns the number, and the two answers to whether it is the user's. */
function AccountChoice({ imgUrl, name, spinner, pathFor }: ChoiceProps) {
  const ctx = usePageContext();
  const [settled, setSettled] = useState(false);
  const choose = (kind: AccountKind) => Application.navigateTo(ctx, pathFor(kind));
  return (
    <AccountFrame
      title={ChooseUserTexts.title}
      onBack={() => ctx.closePage()}
      tapOutside="blur"
      scrolls
      data-testid="choose-user-page"
    >
      <div className="choose-user">
        <div className="choose-user-detail">{ChooseUserTexts.detail}</div>
        <div className="choose-user-avatar">
          <NetImage
            src={imgUrl}
            alt={ChooseUserTexts.avatar}
            className="choose-user-picture"
            onSettled={() => setSettled(true)}
          />
          {spinner && isHttpAddress(imgUrl) && !settled && (
            <div className="choose-user-spinner">
              <LoadingComponent />
            </div>
          )}
        </div>
        <div className="choose-user-name">{name}</div>
        <PrimaryButton className="choose-user-button" onClick={() => choose('ex')}>
          {ChooseUserTexts.mine}
        </PrimaryButton>
        <PrimaryButton className="choose-user-button choose-user-other" onClick={() => choose('nw')}>
          {ChooseUserTexts.notMine}
        </PrimaryButton>
        <div className="choose-user-info">{ChooseUserTexts.info}</div>
      </div>
    </AccountFrame>
  );
}

/** "/chooseUserView": whether the account of the number to bind is the user's own. */
export function ChooseUserView(args: ChooseUserArgs) {
  return <AccountChoice {...args} spinner pathFor={(kind) => forgetThreePath(args, kind)} />;
}

/** "/chooseLUserView": the same choice for an SMS sign-in, without a WeChat account. */
export function ChooseLuserView(args: ChooseLuserArgs) {
  return <AccountChoice {...args} spinner={false} pathFor={(kind) => forgetLThreePath(args, kind)} />;
}

/** "/chooseUserView": "phone", "type", "unionid", "imgUrl" and "name"; "code" is not read. */
export const chooseUserViewPage = (_ctx: unknown, params: RouteParams) => (
  <ChooseUserView
    phone={routeText(params, 'phone')}
    type={routeText(params, 'type')}
    unionid={routeText(params, 'unionid')}
    imgUrl={routeText(params, 'imgUrl')}
    name={routeText(params, 'name')}
  />
);

/** "/chooseLUserView": "phone", "imgUrl" and "name". */
export const chooseLUserViewPage = (_ctx: unknown, params: RouteParams) => (
  <ChooseLuserView
    phone={routeText(params, 'phone')}
    imgUrl={routeText(params, 'imgUrl')}
    name={routeText(params, 'name')}
  />
);
