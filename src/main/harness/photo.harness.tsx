/*
 * Opens the photo viewer from a button, as a named page on a navigator, with a picture built into
 * the code so that no request to a server is needed.
 */
import { useState } from 'react';
import { pushCommonPhotoView } from '@/common/widget/common_photo_view';
import { StackNavigator } from '@/route/navigator';
import { NavigatorRoot } from '@/route/navigator_root';
import { usePageContext } from '@/route/page_context';

/**
 * The encoding is needed because a raw `#`, as in the fill colours, would start a URL fragment and
 * cut the picture short.
 */
const PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#32a6fa"/><circle cx="150" cy="100" r="60" fill="#ffffff"/></svg>',
)}`;

function HarnessHome() {
  const ctx = usePageContext();
  return (
    <button
      type="button"
      onClick={() => pushCommonPhotoView(ctx.navigator, PICTURE, undefined, { name: 'photo' })}
    >
      open photo
    </button>
  );
}

/** The photo viewer pushed as a page of its own on a navigator. */
export default function PhotoHarness() {
  const [navigator] = useState(
    () => new StackNavigator({ root: () => <HarnessHome />, rootName: 'harness' }),
  );
  return <NavigatorRoot navigator={navigator} />;
}
