import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type ReactNode, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadSettings } from '@/config/settings';
import { installAntdRender } from './antd_setup';
import './app.css';

async function main(): Promise<void> {
  installAntdRender();
  await loadSettings();
  if (__DRIVERS__) await import('@/config/drivers');
  const container = document.getElementById('root');
  if (!container) return;
  let content: ReactNode = <div id="app-root" />;
  if (__DRIVERS__) {
    const { harnessName, loadHarness } = await import('./harness');
    const name = harnessName();
    const Harness = name ? await loadHarness(name) : null;
    if (Harness) content = <Harness />;
  }
  createRoot(container).render(
    <StrictMode>
      <ConfigProvider locale={zhCN}>{content}</ConfigProvider>
    </StrictMode>,
  );
}

void main();
