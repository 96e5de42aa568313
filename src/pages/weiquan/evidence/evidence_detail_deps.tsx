import { evidenceFolder, QdarVideoPlugins } from '@plugins/qdar_video_plugins';
import { LoadingDialog } from '@/common/loading';
import { useModel } from '@/common/state/use_model';
import type { PageContext } from '@/route/types';
import type { EvidenceDetailDeps, EvidenceDetailState } from './evidence_detail_state';

/** The loading card of a download, its text following the progress. */
function DownloadingDialog({ state }: { state: EvidenceDetailState }) {
  useModel(state);
  return <LoadingDialog text={state.downloadText} />;
}

/** The app's evidence folder and downloader for one page: its bridge goes when the page goes. */
export function evidenceDetailDeps(ctx: PageContext): EvidenceDetailDeps {
  const plugins = new QdarVideoPlugins(ctx);
  return {
    folder: async () => evidenceFolder(),
    fileExists: (path) => plugins.getFileExist(path),
    download: (onEvent, url, folder) => plugins.downloadFile(onEvent, url, folder),
    stopListening: () => plugins.stopDownloadListener(),
    showDownloading: (c, state) => c.showDialog(() => <DownloadingDialog state={state} />, { loading: true }),
  };
}
