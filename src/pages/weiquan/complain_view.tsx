import { QdarSystem } from '@plugins/qdar_system';
import { WeiquanApi } from '@/api/weiquan';
import { NetImage } from '@/common/net_image';
import { useModel } from '@/common/state/use_model';
import type { ComplainChannel } from '@/models/weiquan_models';
import { useOnce, usePageState } from '@/route/page_context';
import { logger } from '@/utils/logger';
import { HelpListFrame, LinkArrow } from './help_list';
import { HelpListState } from './help_list_state';
import './complain_view.css';

/**
 * Hands the channel's number to the phone's dialler; the app places no call itself. A number
 * that is absent or no phone number dials nothing.
 */
function dial(channel: ComplainChannel): void {
  QdarSystem.dial(channel.content).catch((e: unknown) =>
    logger.warn('the dialler did not open:', e instanceof Error ? e.message : typeof e),
  );
}

function ChannelRow({ channel }: { channel: ComplainChannel }) {
  return (
    <button
      type="button"
      className="help-row complain-row"
      data-testid="channel-row"
      onClick={() => dial(channel)}
    >
      <NetImage
        className="complain-icon"
        src={channel.url}
        placeholder="assets/images/default.png"
        data-testid="channel-icon"
      />
      <span className="complain-texts">
        <span className="complain-name">{channel.name ?? ''}</span>
        <span className="complain-number">{channel.content ?? ''}</span>
      </span>
      <LinkArrow />
    </button>
  );
}

/** "投诉渠道": the national complaint hotlines by category; a tap dials one. */
export function ComplainView() {
  const state = useModel(usePageState((ctx) => new HelpListState(ctx, WeiquanApi.fetchChannels)));
  useOnce(() => void state.init());
  return (
    <HelpListFrame
      title="投诉渠道"
      hint="全国分类投诉电话,点击即可拨打"
      spaceClassName="complain-space"
      data-testid="complain-view"
      rows={state.list.map((channel, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a channel is its place in the answer
        <ChannelRow key={i} channel={channel} />
      ))}
    />
  );
}
