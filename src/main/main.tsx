import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type ReactNode, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Application } from '@/config/application';
import { loadSettings } from '@/config/settings';
import { registerHomeRoadPages } from '@/pages/home/register_home_pages';
import { registerInterimSignIn } from '@/pages/login/interim_sign_in';
import { StackNavigator } from '@/route/navigator';
import { NavigatorRoot } from '@/route/navigator_root';
import { Router } from '@/route/router';
import { Routes } from '@/route/routes';
import { installAntdRender } from './antd_setup';
import './app.css';

async function main(): Promise<void> {
  installAntdRender();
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
  content ??= <NavigatorRoot navigator={createAppNavigator()} />;
  createRoot(container).render(
    <StrictMode>
      <ConfigProvider locale={zhCN}>{content}</ConfigProvider>
    </StrictMode>,
  );
}

/** The route table and the stack; the root entry is an empty page until the start-up pages exist. */
function createAppNavigator(): StackNavigator {
  registerHomeRoadPages();
  const router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;
  registerInterimSignIn();
  return new StackNavigator({ root: () => null, routes: router });
}

void main();
