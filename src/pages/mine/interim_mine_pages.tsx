import { PageFrame } from '@/common/page_frame';
import { usePageContext } from '@/route/page_context';
import type { PageMap } from '@/route/page_directory';
import type { MinePageArgs } from './mine_pages';
import './interim_mine_pages.css';

/** Stands in for a page of the profile tab that is not built yet: its title bar, nothing else. */
function InterimPage({ title }: { title: string }) {
  const ctx = usePageContext();
  return (
    <PageFrame title={title} leading="back" onLeading={() => ctx.closePage()} data-testid="interim-page">
      <div className="interim-mine-body" />
    </PageFrame>
  );
}

const interim = (title: string) => () => <InterimPage title={title} />;

/** The stand-ins of the mine directory, by kind; each goes when its real page registers. */
export const interimMinePages: PageMap<MinePageArgs> = {
  orderList: interim('订单列表'),
  mineInfo: interim('个人信息'),
  message: interim('意见反馈'),
  editPwd: interim('修改密码'),
  editPhone: interim('更改手机号'),
  setPwd: interim('设置账号密码'),
  returnList: interim('退换货处理'),
};
