import { RightOutline } from 'antd-mobile-icons';
import { digitsSegment } from '@/api/request';
import { Application } from '@/config/application';
import type { NoticeListModel } from '@/models/notice_list_model';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';

const RETURN_PREFIX = '退货操作验证码:';
const EXCHANGE_PREFIX = '换货操作验证码:';

/** The row's text: type "0" is a return, anything else an exchange; an absent code shows nothing. */
export function noticeText(notice: NoticeListModel): string {
  return `${notice.type === '0' ? RETURN_PREFIX : EXCHANGE_PREFIX}${notice.detail ?? ''}`;
}

/**
 * The notice detail page's route: the id as its decimal digits, the type percent-encoded; an id
 * that is no service id (absent, negative) and an absent type go as the empty text, so that the
 * page sends nothing for them.
 */
export function noticeDetailPath(notice: NoticeListModel): string {
  const id = digitsSegment(notice.id) ?? '';
  return `${Routes.noticeDetailView}?noticeId=${encodeURIComponent(id)}&type=${encodeURIComponent(notice.type ?? '')}`;
}

/** One notice of the scan page: a red bar that opens the notice's detail from the bottom. */
export function Item({ notice, ctx }: { notice: NoticeListModel; ctx: PageContext }) {
  return (
    <button
      type="button"
      className="home-notice"
      onClick={() => Application.navigateTo(ctx, noticeDetailPath(notice), 'bottom')}
    >
      <span className="home-notice-text">{noticeText(notice)}</span>
      <RightOutline className="home-notice-arrow" />
    </button>
  );
}
