import { useState } from 'react';
import { offerDriver } from '@/config/offer_driver';
import { homePages } from '@/pages/home/home_pages';
import { registerHomeRoadPages } from '@/pages/home/register_home_pages';
import { StackNavigator } from '@/route/navigator';
import { NavigatorRoot } from '@/route/navigator_root';
import { usePageContext } from '@/route/page_context';
import { LocalFile } from '@/utils/files';
import recognised from '../../../sandbox/fixtures/verify/421-recognised.json';
import { harnessSignIn } from './harness_sign_in';

// The pages open at once on the tests' paused clock: their modules are loaded with the harness.
registerHomeRoadPages();
await homePages.preload();

/** Opens the confirmation page with the sample 421 answer and the label photo at `?image=`. */
function HarnessHome() {
  const ctx = usePageContext();
  const image = new URLSearchParams(window.location.search).get('image') ?? '/tmp/qdar_label_confirm.png';
  return (
    <button
      type="button"
      onClick={() =>
        homePages.open(ctx, 'confirm', {
          duguangJson: recognised.data.duguangJson,
          labelImage: new LocalFile(image),
        })
      }
    >
      open confirm
    </button>
  );
}

/** The confirmation page and the page it hands on to, on a navigator of their own. */
export default function ConfirmHarness() {
  const [navigator] = useState(() => {
    // The manual input after it sends signed requests.
    offerDriver('confirm', async () => ({ signIn: harnessSignIn }));
    return new StackNavigator({ root: () => <HarnessHome />, rootName: 'harness' });
  });
  return <NavigatorRoot navigator={navigator} />;
}
