import '@testing-library/jest-dom/vitest';
import { reduceMotion } from 'antd-mobile';
import { installAntdRender } from '@/main/antd_setup';
import { installLogGuard } from './log_guard';
import { installReactWarningGuard } from './react_warnings';

installAntdRender();
reduceMotion();
installLogGuard();
installReactWarningGuard();
