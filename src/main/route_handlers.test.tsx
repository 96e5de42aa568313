import { render, screen } from '@testing-library/react';
import { minePages } from '@/pages/mine/mine_pages';
import { type RecordPageArgs, recordPages } from '@/pages/mine/record/record_pages';
import { returnPages } from '@/pages/returns/return_pages';
import { evidencePages } from '@/pages/weiquan/evidence/evidence_pages';
import { Router } from '@/route/router';
import { Routes } from '@/route/routes';
import { type NoticeDetailArgs, shellPages } from '@/route/shell_pages';
import { setLogSink } from '@/utils/logger';
import { configureRoutes } from './route_handlers';

/**
 * Prints both arguments through a template, so a null would appear as the text "null".
 */
function NoticePage({ noticeId, type }: NoticeDetailArgs) {
  return <p>{`${noticeId}/${type}`}</p>;
}

function RecordPage({ verifyId, templateType }: RecordPageArgs['detail']) {
  return <p>{`${verifyId}/${templateType}`}</p>;
}

describe('configureRoutes', () => {
  const router = new Router();
  configureRoutes(router);

  it.each([Routes.resultSuccessView, Routes.resultUnusualView, Routes.resultCancelView])(
    '%s opens an empty page',
    (name) => {
      const route = router.resolve(name);
      expect(route.found).toBe(true);
      // The empty object is enough as a context because these handlers never read it.
      expect(route.build({} as never)).toBeNull();
    },
  );

  it('opens the registered notice detail page behind /noticeDetailView with the first values, and an empty one before', () => {
    // The key `noticeId` is given twice, 17 then 18; the expected "17/0" shows that the first one
    // wins.
    const route = router.resolve(`${Routes.noticeDetailView}?noticeId=17&type=0&noticeId=18`);
    expect(route.found).toBe(true);
    // The directory is still empty here. The same `route` object builds the page after
    // registration below, so the lookup happens at build time and not when the path is resolved.
    expect(route.build({} as never)).toBeNull();
    shellPages.register({ noticeDetail: NoticePage });
    try {
      render(route.build({} as never));
      expect(screen.getByText('17/0')).toBeInTheDocument();
    } finally {
      shellPages.clear();
    }
  });

  it.each([
    [`${Routes.setPwdView}?phone=13700000035&phone=13800000012`, 'setPwd 13700000035'],
    [Routes.setPwdView, 'setPwd null'],
  ])('builds %s from the mine directory', (path, text) => {
    minePages.register({ setPwd: ({ phone }) => <p>{`setPwd ${phone}`}</p> });
    try {
      render(router.resolve(path).build({} as never));
      expect(screen.getByText(text)).toBeInTheDocument();
    } finally {
      minePages.clear();
    }
  });

  // The value `1%2Fx` must arrive decoded as "1/x", and a missing `productid` arrives as null.
  it.each([
    [Routes.returnListView, 'returnList'],
    [`${Routes.returnGoodView}?productid=12&productid=13`, 'returnGood 12'],
    [`${Routes.returnGoodView}?productid=1%2Fx`, 'returnGood 1/x'],
    [Routes.returnGoodView, 'returnGood null'],
    [`${Routes.returnOneView}?productid=12`, 'returnOne 12'],
  ])('builds %s from the returns directory', (path, text) => {
    returnPages.register({
      returnList: () => <p>returnList</p>,
      returnGood: ({ productid }) => <p>{`returnGood ${productid}`}</p>,
      returnOne: ({ productid }) => <p>{`returnOne ${productid}`}</p>,
    });
    try {
      render(router.resolve(path).build({} as never));
      expect(screen.getByText(text)).toBeInTheDocument();
    } finally {
      returnPages.clear();
    }
  });

  // The handler turns `templateType` into a number only when it is a decimal safe integer: "1"
  // gives 1, while "x" gives null. A missing `verifyId` becomes an empty string instead of null,
  // which leaves "/2".
  it.each([
    ['?verifyId=37&templateType=1&verifyId=38', '37/1'],
    ['?verifyId=37&templateType=x', '37/null'],
    ['?templateType=2', '/2'],
  ])('opens the record detail page behind /recordDetailView%s', (query, shown) => {
    recordPages.register({ detail: RecordPage });
    try {
      render(router.resolve(Routes.recordDetailView + query).build({} as never));
      expect(screen.getByText(shown)).toBeInTheDocument();
    } finally {
      recordPages.clear();
    }
  });

  // A missing `evidenceId` reaches the page as null, shown here as "-"; an encoded slash is
  // decoded, so "E%2F1" gives "E/1".
  it.each([
    [Routes.evidenceView, '证据列表页'],
    [`${Routes.evidenceDetailView}?evidenceId=E%2F1&evidenceId=E2`, '证据 E/1'],
    [Routes.evidenceDetailView, '证据 -'],
  ])('opens the evidence page behind %s', (path, text) => {
    const route = router.resolve(path);
    expect(route.found).toBe(true);
    evidencePages.register({
      evidenceList: () => <p>证据列表页</p>,
      evidenceDetail: ({ evidenceId }) => <p>{`证据 ${evidenceId ?? '-'}`}</p>,
    });
    try {
      render(route.build({} as never));
      expect(screen.getByText(text)).toBeInTheDocument();
    } finally {
      evidencePages.clear();
    }
  });

  it('gives an unknown name an empty page and says so in the log', () => {
    const lines: unknown[][] = [];
    // The previous sink is kept and put back in the finally block, so later log lines do not land
    // in this case's array.
    const prev = setLogSink((_level, args) => lines.push(args));
    try {
      const route = router.resolve('/resultsuccessview');
      expect(route.found).toBe(false);
      expect(route.build({} as never)).toBeNull();
    } finally {
      setLogSink(prev);
    }
    // Exact equality also proves that resolving and building together log one line and no more.
    expect(lines).toEqual([['ROUTE WAS NOT FOUND !!!']]);
  });
});
