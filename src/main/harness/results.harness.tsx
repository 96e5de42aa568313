import { useState } from 'react';
import { offerDriver } from '@/config/offer_driver';
import { VerifyInfo } from '@/models/return_success_model';
import { homePages } from '@/pages/home/home_pages';
import { registerHomeRoadPages } from '@/pages/home/register_home_pages';
import { StackNavigator } from '@/route/navigator';
import { NavigatorRoot } from '@/route/navigator_root';
import { usePageContext } from '@/route/page_context';
import type { PageContext } from '@/route/types';
import { LocalFile } from '@/utils/files';
import { HttpUtil } from '@/utils/http_util';
import { type HarnessUser, harnessSignIn } from './harness_sign_in';
import { HARNESS_LABEL_PATH, HARNESS_TAG } from './results_samples';

// The pages open at once on the tests' paused clock: their modules are loaded with the harness.
registerHomeRoadPages();
await homePages.preload();

export interface ResultsDriver {
  /** Signs the user in and sets the device record up, as the start-up pages would. */
  signIn(user: HarnessUser): Promise<void>;
  /**
   * How many GET answers (or failures) have been handed to their callers. The journeys run on a
   * paused clock and need to know that a window answer has been taken before they let time pass.
   */
  settledGets(): number;
}

let settled = 0;
const get = HttpUtil.get;
HttpUtil.get = (...args) => {
  const future = get(...args);
  // Counted before the caller's own continuation runs, in the same turn.
  future.then(
    () => settled++,
    () => settled++,
  );
  return future;
};

const driver: ResultsDriver = {
  signIn: harnessSignIn,
  settledGets: () => settled,
};

const labelImage = () => new LocalFile(HARNESS_LABEL_PATH);

/** The pages the harness opens, by the label of the button that opens them. */
const samples: Record<string, (ctx: PageContext) => void> = {
  作废页: (ctx) =>
    homePages.open(ctx, 'cancel', {
      msg: '该标签已作废',
      tagId: HARNESS_TAG,
      code: 423,
      labelImage: labelImage(),
      verifyInfo: VerifyInfo.fromJson({
        firstCheckLocation: '浙江省杭州市西湖区文三路',
        firstCheckTime: '2026-03-01 10:20:30',
        firstCheckerNick: '林小岳',
        firstCheckerUid: 12,
        verifyCount: 3,
      }),
    }),
  异常页: (ctx) =>
    homePages.open(ctx, 'unusual', {
      labelImage: labelImage(),
      tagId: HARNESS_TAG,
      msg: '标签状态异常',
      code: 422,
      fromScan: true,
    }),
  对比页: (ctx) =>
    homePages.open(ctx, 'unusual', {
      labelImage: labelImage(),
      tagId: HARNESS_TAG,
      msg: '未能确认标签,请核对标签码',
      code: 421,
      fromScan: true,
    }),
};

function HarnessHome() {
  const ctx = usePageContext();
  return (
    <div data-testid="results-harness" style={{ display: 'flex', gap: 8, padding: 16 }}>
      {Object.entries(samples).map(([label, open]) => (
        <button key={label} type="button" onClick={() => open(ctx)}>
          {label}
        </button>
      ))}
    </div>
  );
}

function makeNavigator(): StackNavigator {
  offerDriver('results', async () => driver);
  return new StackNavigator({ root: () => <HarnessHome />, rootName: 'harness' });
}

/** The invalidated and abnormal result pages opened with sample arguments, for the journeys. */
export default function ResultsHarness() {
  const [navigator] = useState(makeNavigator);
  return <NavigatorRoot navigator={navigator} />;
}
