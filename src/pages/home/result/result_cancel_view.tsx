import { useModel } from '@/common/state/use_model';
import { useOnce, usePageContext, usePageState } from '@/route/page_context';
import { dh, dw, sp, useScreen } from '@/utils/screen';
import type { HomePageArgs } from '../home_pages';
import { ResultCancelState } from './result_cancel_state';
import {
  CurrentLabelTitle,
  EvidenceButton,
  EvidenceHint,
  LabelCodeLines,
  LabelPhoto,
  ResultFrame,
  ResultMessage,
  StatusPicture,
  useFileUrl,
} from './result_parts';

/** The result page of an invalidated label (answer code 423). */
export function ResultCancelView(props: HomePageArgs['cancel']) {
  const ctx = usePageContext();
  const state = useModel(usePageState((c) => new ResultCancelState(c, props)));
  useOnce(() => state.start());
  const screen = useScreen();
  const photo = useFileUrl(props.labelImage);
  // Pushes the evidence block towards the bottom of the screen; on short screens it follows on.
  const evidenceGap = Math.max(0, screen.height - 60 - dh(406) - 174 + 10);

  return (
    <ResultFrame onClose={() => ctx.closePage()}>
      <StatusPicture image="assets/images/Inspection_results_1.png" />
      <ResultMessage msg={props.msg} />
      <div
        data-testid="first-check"
        style={{
          background: '#F5F5F5',
          height: dh(150),
          margin: `0 ${dw(18)}px`,
          padding: `0 ${dw(12)}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          fontSize: sp(12),
        }}
      >
        {state.checkRows.map((row, i) => (
          <div key={row.label} style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <span style={{ flex: 'none' }}>{row.label}</span>
            <span
              style={
                i === 0
                  ? {
                      width: dw(200),
                      textAlign: 'right',
                      overflow: 'hidden',
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                    }
                  : { textAlign: 'right' }
              }
            >
              {row.value}
            </span>
          </div>
        ))}
      </div>
      <CurrentLabelTitle />
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 30px 0 ${dw(18)}px`, gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <LabelCodeLines tagId={props.tagId} />
        </div>
        <LabelPhoto url={photo} size={80} onOpen={(url) => state.openPhoto(url)} />
      </div>
      {state.showsEvidence && (
        <div
          style={{
            paddingTop: evidenceGap,
            paddingBottom: 20,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 10,
          }}
        >
          <EvidenceHint />
          <EvidenceButton countdownText={state.countdownText} onTap={() => state.openScenceEvidence()} />
        </div>
      )}
    </ResultFrame>
  );
}
