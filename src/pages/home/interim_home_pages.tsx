import { NavBar } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { QDAR_FONT } from '@/common/qdar_font';
import { usePageContext } from '@/route/page_context';
import { type HomePageArgs, registerInterimHomePage } from './result_pages';

/**
 * Stand-ins for pages of the verification road that are not built yet, so that the pages before
 * them can hand on what they would. Each goes when its real page registers.
 */

/** The manual input's stand-in: its title and the code it was given. */
function InterimHandInput({ code }: HomePageArgs['handInput']) {
  const ctx = usePageContext();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <NavBar
        backIcon={<CloseOutline aria-label="关闭" />}
        onBack={() => ctx.closePage()}
        style={{ flex: 'none', background: '#ffffff' }}
      >
        手输查验
      </NavBar>
      <div
        data-testid="hand-input-code"
        style={{ padding: 16, fontFamily: QDAR_FONT, wordBreak: 'break-all' }}
      >
        {code}
      </div>
    </div>
  );
}

/** The on-site evidence page's stand-in: its title, the evidence code and the seconds left. */
function InterimScenceEvidence({ evidenceCode, duration }: HomePageArgs['scenceEvidence']) {
  const ctx = usePageContext();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <NavBar
        backIcon={<CloseOutline aria-label="关闭" />}
        onBack={() => ctx.closePage()}
        style={{ flex: 'none', background: '#ffffff' }}
      >
        现场取证
      </NavBar>
      <div style={{ padding: 16 }}>
        <div data-testid="evidence-code">{evidenceCode}</div>
        <div data-testid="evidence-seconds">{duration}</div>
      </div>
    </div>
  );
}

export function registerInterimHomePages(): void {
  registerInterimHomePage('handInput', InterimHandInput);
  registerInterimHomePage('scenceEvidence', InterimScenceEvidence);
}
