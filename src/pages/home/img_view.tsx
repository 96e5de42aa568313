import { NavBar } from 'antd-mobile';
import { usePageContext } from '@/route/page_context';

export interface ImgViewProps {
  /** Set by the route; the page shows its own row whatever it holds. */
  text: string;
}

/** The label image page ("查验图片"): a list with its one row. */
export function Img_view(_props: ImgViewProps) {
  const ctx = usePageContext();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <NavBar onBack={() => ctx.closePage()} style={{ flex: 'none', background: '#ffffff' }}>
        查验图片
      </NavBar>
      <ul style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}>
        <li style={{ padding: '12px 16px' }}>222</li>
      </ul>
    </div>
  );
}

/** "/imageV": the page with the text "222". */
export const imgViewPage = () => <Img_view text="222" />;
