import { useState } from 'react';
import { offerDriver } from '@/config/offer_driver';
import { settings } from '@/config/settings';
import { ReturnSuccessModel } from '@/models/return_success_model';
import { homePages } from '@/pages/home/home_pages';
import { registerHomeRoadPages } from '@/pages/home/register_home_pages';
import { registerWeiquanPages } from '@/pages/weiquan/register_weiquan_pages';
import { weiquanPages } from '@/pages/weiquan/weiquan_pages';
import { StackNavigator } from '@/route/navigator';
import { NavigatorRoot } from '@/route/navigator_root';
import { usePageContext } from '@/route/page_context';
import { LocalFile } from '@/utils/files';
import { withMediaOn } from '../../../sandbox/fixtures/media_hosts';
import genuine from '../../../sandbox/fixtures/verify/200-genuine.json';
import recordPage from '../../../sandbox/fixtures/verify/200-genuine-record-page.json';
import { type HarnessUser, harnessSignIn } from './harness_sign_in';

// The pages open at once on the tests' paused clock: their modules are loaded with the harness.
registerHomeRoadPages();
registerWeiquanPages();
await Promise.all([homePages.preload(), weiquanPages.preload()]);

const LABEL = '/tmp/qdar_label_genuine.png';

export interface GenuineDriver {
  /** Signs the user in and sets the device record up, as the start-up pages would. */
  signIn(user: HarnessUser): Promise<void>;
}

const driver: GenuineDriver = {
  signIn: harnessSignIn,
};

/** Opens the genuine result page with one of the sample answers. */
function HarnessHome() {
  const ctx = usePageContext();
  const open = (answer: { data: unknown }) => {
    // The sample's video and cover come from the sandbox, which stands in for the static host.
    const data = ReturnSuccessModel.fromJson(withMediaOn(answer.data, settings().staticHost));
    homePages.open(ctx, 'success', { data, code: 200, labelImage: new LocalFile(LABEL), tagId: data.tagId });
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      <button type="button" onClick={() => open(genuine)}>
        open genuine
      </button>
      <button type="button" onClick={() => open(recordPage)}>
        open record page
      </button>
    </div>
  );
}

/** The genuine result page and the evidence page it hands on to, on a navigator of their own. */
export default function GenuineHarness() {
  const [navigator] = useState(() => {
    offerDriver('genuine', async () => driver);
    return new StackNavigator({ root: () => <HarnessHome />, rootName: 'harness' });
  });
  return <NavigatorRoot navigator={navigator} />;
}
