/*
 * Prints one evidence item's blockchain certificate over a picture and lets the user copy its
 * trade hash. `CertState` is created with the page and asked to load once; when it notifies,
 * `useModel` renders the page again with the data. The printed rows come from `ROWS`, so a further
 * value needs just an entry there, while the hash row is picked out by its key to become a button.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { useModel } from '@/common/state/use_model';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { assetUrl } from '@/utils/asset_url';
import { CertState } from './cert_state';
import './cert_view.css';

/** The rows under the title, in order: the key, its label, and what follows the value. */
const ROWS: readonly { key: string; label: string; unit?: string }[] = [
  { key: 'chainTradeHash', label: '交 易 哈 希：' },
  { key: 'userId', label: '取 证 人 ID：' },
  { key: 'fileSize', label: '文 件 大 小：', unit: '字节' },
  { key: 'phone', label: '联 系 方 式：' },
  { key: 'evidenceTime', label: '存 证 时 间：' },
];

const NOTE_TITLE = '证书说明:';
const NOTE = '可点击复制交易哈希值，进入澄岳防伪App维权栏目的区块链验证页面查询证书数据的一致性。';

/**
 * `CertView`: the blockchain certificate of one evidence item, printed over the certificate
 * picture; a tap on the trade hash copies it. The close button stays whatever the request did.
 */
export function CertView({ evidenceId }: { evidenceId: string | null }) {
  const ctx = usePageContext();
  // `usePageState` provides the state and `useModel` subscribes to it; without the subscription
  // the certificate would arrive in `data` and the page would stay blank.
  const state = useModel(usePageState((c) => new CertState(c, evidenceId)));
  useOnce(() => void state.load());
  // Everything but the close button depends on `state.data`, so before the answer, or after a
  // failed one, the user can still leave. The unit is added whatever the value: 81234 prints as
  // "81234字节", an absent size as "字节" alone.
  return (
    <div className="cert-page" data-testid="cert-page">
      {state.data && (
        <>
          <img className="cert-picture" src={assetUrl('assets/images/cert.png')} alt="" />
          <div className="cert-text" data-testid="cert-text">
            <div className="cert-title">区块链存证证书</div>
            <div className="cert-code">{`编号：${state.value('evidenceCode')}`}</div>
            {ROWS.map((row) => (
              <div className="cert-row" key={row.key} data-testid={`cert-${row.key}`}>
                <span className="cert-label">{row.label}</span>
                {row.key === 'chainTradeHash' ? (
                  <button
                    type="button"
                    className="cert-value cert-hash"
                    onClick={() => void state.copyHash()}
                  >
                    {state.value(row.key)}
                  </button>
                ) : (
                  <span className="cert-value">{`${state.value(row.key)}${row.unit ?? ''}`}</span>
                )}
              </div>
            ))}
          </div>
          <div className="cert-note">
            <div>{NOTE_TITLE}</div>
            <div>{NOTE}</div>
          </div>
        </>
      )}
      <button type="button" className="cert-close" aria-label="关闭" onClick={() => ctx.closePage()}>
        <CloseOutline />
      </button>
    </div>
  );
}
