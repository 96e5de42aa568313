import { PageFrame } from '@/common/page_frame';
import { usePageContext } from '@/route/page_context';
import './img_view.css';

export interface ImgViewProps {
  /** Set by the route; the page shows its own row whatever it holds. */
  text: string;
}

/** The label image page ("查验图片"): a list with its one row. */
export function Img_view(_props: ImgViewProps) {
  const ctx = usePageContext();
  return (
    <PageFrame title="查验图片" leading="back" onLeading={() => ctx.closePage()}>
      <ul className="img-view-list">
        <li className="img-view-row">222</li>
      </ul>
    </PageFrame>
  );
}

/** "/imageV": the page with the text "222". */
export const imgViewPage = () => <Img_view text="222" />;
