import { LINE_CLAMP } from '@/common/line_clamp';
import type { ChainListModel } from '@/models/chain_list_model';
import './chain_item.css';

/** A label and its value on one line of a trade card; `lines` cuts the value, none lets it run. */
export function ChainLine({ label, value, lines }: { label: string; value: string; lines?: 2 | 3 }) {
  return (
    <div className="chain-line">
      <span className="chain-label">{label}</span>
      {lines === undefined ? (
        <span className="chain-value">{value}</span>
      ) : (
        <span className={`chain-value chain-value-box chain-lines-${lines} ${LINE_CLAMP}`}>{value}</span>
      )}
    </div>
  );
}

/** One trade of the list: its block height, block and trade hashes and time; a tap opens nothing. */
export function Item({ trade }: { trade: ChainListModel }) {
  return (
    <div className="chain-row">
      <div className="chain-card chain-item-card" data-testid="chain-row">
        <ChainLine label="高度" value={trade.blockHeight ?? ''} lines={2} />
        <ChainLine label="区块hash" value={trade.blockHash ?? ''} lines={3} />
        <ChainLine label="交易hash" value={trade.tradeHash ?? ''} lines={3} />
        <ChainLine label="时间" value={trade.timestamp ?? ''} />
      </div>
    </div>
  );
}
