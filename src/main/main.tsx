import { Capacitor } from '@capacitor/core';
// From their own modules: antd-mobile's index brings its animation library along, which nothing
// on the start-up road needs.
import 'antd-mobile/es/global';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type ReactNode, StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { preloadToast } from '@/common/feedback';
import { offerDriver } from '@/config/offer_driver';
import { loadSettings } from '@/config/settings';
import { registerHomeRoadPages } from '@/pages/home/register_home_pages';
import { preloadFirstScreen } from '@/pages/login/container_view';
import { registerAccountPages } from '@/pages/login/register_account_pages';
import { registerRecordPages } from '@/pages/mine/record/register_record_pages';
import { registerMinePages } from '@/pages/mine/register_mine_pages';
import { registerReturnPages } from '@/pages/returns/register_return_pages';
import { registerShopPages } from '@/pages/shop/register_shop_pages';
import { registerEvidencePages } from '@/pages/weiquan/evidence/register_evidence_pages';
import { registerWeiquanPages } from '@/pages/weiquan/register_weiquan_pages';
import { logger } from '@/utils/logger';
import { setCustomErrorPage } from './error_page';
import { afterStartUp, startingUp } from './first_screen';
import { MyApp } from './my_app';
import { registerShellPages } from './register_shell_pages';
import { installUiPort } from './ui_port_setup';
import './app.css';

// React's renderer is the largest part of the start-up's code: a chunk of its own, preloaded by
// index.html, so that the web view compiles it beside the entry rather than after it.
const renderer = import('react-dom/client');

/** Android draws the app under a transparent status bar; iOS keeps its own. */
async function transparentStatusBar(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  try {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch (e) {
    logger.warn('status bar unchanged', e instanceof Error ? e.message : e);
  }
}

async function main(): Promise<void> {
  setCustomErrorPage();
  installUiPort();
  await loadSettings();
  if (__DRIVERS__) await import('@/config/drivers');
  const container = document.getElementById('root');
  if (!container) return;
  let content: ReactNode = null;
  if (__DRIVERS__) {
    const { harnessName, loadHarness } = await import('./harness');
    const name = harnessName();
    const Harness = name ? await loadHarness(name) : null;
    if (Harness) content = <Harness />;
  }
  registerHomeRoadPages();
  registerAccountPages();
  registerWeiquanPages();
  registerMinePages();
  registerShopPages();
  registerRecordPages();
  registerEvidencePages();
  registerReturnPages();
  registerShellPages();
  if (__DRIVERS__)
    offerDriver('events', () => import('@/events/event_count_driver').then((m) => m.eventCountDriver()));
  if (!content) {
    // A launch: the work that may wait does so until its first screen is drawn and seen.
    startingUp();
    // The white splash covers the moment this takes; the first render then shows the decided screen.
    await preloadFirstScreen();
    content = <MyApp />;
  }
  const { createRoot } = await renderer;
  const root = createRoot(container);
  // Built and committed in this task: the next frame paints the first screen, instead of the
  // browser finishing the document and painting the launch screen once more before a later task
  // renders it.
  flushSync(() =>
    root.render(
      <StrictMode>
        <ConfigProvider locale={zhCN}>{content}</ConfigProvider>
      </StrictMode>,
    ),
  );
  void transparentStatusBar();
  // The first message then shows at once.
  void afterStartUp(preloadToast);
}

void main();
