import { PageFrame } from '@/common/page_frame';
import { usePageContext } from '@/route/page_context';
import type { JsonObject } from '@/utils/decode';
import { valueToText } from '@/utils/value_text';
import { ChainLine } from './chain_item';
import './chain_detail_view.css';

type Line = { label: string; key: string; lines?: 2 | 3 };

/** The chain record's card. */
const RECORD: readonly Line[] = [
  { label: '时间戳', key: 'timestamp', lines: 2 },
  { label: '区块hash', key: 'blockHash', lines: 3 },
  { label: '交易hash', key: 'tradeHash', lines: 3 },
];

/** The card of the evidence the trade attests; "用户ID" shows the key "account". */
const EVIDENCE: readonly Line[] = [
  { label: '存证hash', key: 'evidenceHash', lines: 3 },
  { label: '文件大小', key: 'size', lines: 3 },
  { label: '联系电话', key: 'phone' },
  { label: '证据ID', key: 'evidenceId' },
  { label: '用户ID', key: 'account' },
];

interface CardProps {
  data: JsonObject;
  lines: readonly Line[];
  className: string;
  testId: string;
}

function Card({ data, lines, className, testId }: CardProps) {
  return (
    <div className={`chain-card cd-card ${className}`} data-testid={testId}>
      {lines.map((l) => (
        <ChainLine key={l.key} label={l.label} value={valueToText(data[l.key])} lines={l.lines} />
      ))}
    </div>
  );
}

/**
 * "区块链详情": one trade the hash search found, as the service sent it: its hash as the heading,
 * then the chain record and the evidence it attests. Every value shows in its text form; the page
 * sends nothing and reacts to no tap.
 */
export function ChainDetailView({ data }: { data: JsonObject }) {
  const ctx = usePageContext();
  return (
    <PageFrame
      title="区块链详情"
      leading="back"
      onLeading={() => ctx.closePage()}
      data-testid="chain-detail-view"
    >
      <div className="cd-content">
        <div className="cd-heading">交易哈希值</div>
        <div className="cd-heading cd-hash" data-testid="chain-detail-hash">
          {valueToText(data.tradeHash)}
        </div>
        <Card data={data} lines={RECORD} className="cd-record" testId="chain-detail-record" />
        <Card data={data} lines={EVIDENCE} className="" testId="chain-detail-evidence" />
      </div>
    </PageFrame>
  );
}
