/*
 * Shows one brand's declaration picture and, after a confirming question, has it saved to the
 * photo album. `NetImage` loads the picture on screen from `url`, while `DeclarationState` fetches
 * the same address by itself as bytes, so the picture may show and the save still fail, or the
 * reverse.
 */
import { useState } from 'react';
import { NetImage } from '@/common/net_image';
import { PageFrame } from '@/common/page_frame';
import { PrimaryButton } from '@/common/primary_button';
import { askQuestion } from '@/common/rich_alert';
import { usePageContext } from '@/route/page_context';
import { declarationDeps } from './declaration_deps';
import { DeclarationState } from './declaration_state';
import type { WeiquanPageArgs } from './weiquan_pages';
import './declaration_page.css';

/**
 * "合作企业联合声明" of one brand: the declaration picture and "保存图片", which saves it to the
 * photo album after a question that a tap outside does not close.
 */
export function DeclarationPage({ url, brandName }: WeiquanPageArgs['declaration']) {
  const ctx = usePageContext();
  // The initialiser runs on the first render only, so later renders keep this object together with
  // the `url` and `brandName` it was built with.
  const [state] = useState(() => new DeclarationState(ctx, url, brandName, declarationDeps));
  const askSave = () => askQuestion(ctx, '确定要保存联合声明到相册中?', '确定', () => state.confirmSave());
  return (
    <PageFrame
      title="合作企业联合声明"
      leading="back"
      onLeading={() => ctx.closePage()}
      data-testid="declaration-page"
    >
      <div className="decl-body">
        <div className="decl-picture-area">
          <NetImage className="decl-picture" src={url} alt="联合声明" data-testid="declaration-picture" />
        </div>
        <PrimaryButton className="decl-save" onClick={askSave}>
          保存图片
        </PrimaryButton>
      </div>
    </PageFrame>
  );
}
