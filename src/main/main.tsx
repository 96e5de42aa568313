import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { StrictMode } from 'react';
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
  createRoot(container).render(
    <StrictMode>
      <ConfigProvider locale={zhCN}>
        <div id="app-root" />
      </ConfigProvider>
    </StrictMode>,
  );
}

void main();
