import { logger } from '@/utils/logger';
import { clearLogWatch, keepOutOfLogs, leakedLines } from './log_guard';

describe('the log guard', () => {
  it('finds a registered secret in any logged argument', () => {
    keepOutOfLogs('tok-123', '13800138000');
    logger.info('signed in');
    logger.warn('failed', new Error('bad token tok-123'));
    logger.debug({ phone: '13800138000' });
    expect(leakedLines()).toHaveLength(2);
    clearLogWatch();
  });
});
