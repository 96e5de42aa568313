/*
 * Logs sample lines through the real logger and checks which of them the guard reports, either as
 * registered values or by their shape alone, and that ordinary numbers are not reported.
 */
import { logger } from '@/utils/logger';
import { clearLogWatch, keepOutOfLogs, leakedLines } from './log_guard';

describe('the log guard', () => {
  it('finds a registered secret in any logged argument', () => {
    keepOutOfLogs('tok-123', '13800138000');
    logger.info('signed in');
    logger.warn('failed', new Error('bad token tok-123'));
    logger.debug({ phone: '13800138000' });
    expect(leakedLines()).toHaveLength(2);
    // The suite's guard runs the same check after each test, so leaks left here would fail this
    // one.
    clearLogWatch();
  });

  it.each([
    ['a signed text', 'signing /v1/user/12/verify?ua=QUJD&only_tag=0,1718000000123'],
    ['a signed text of an empty map', 'signing /v1/evidence/new_id,1718000000123'],
    ['a decoded signature', '12,1718000000123,0123456789abcdef0123456789abcdef01234567'],
    ['a sandbox token', 'token a3f1c9e07b5d4e2f8a6c1b9d0e7f3a25'],
  ])('finds %s without registration', (_name, line) => {
    logger.debug(line);
    expect(leakedLines()).toEqual([line]);
    clearLogWatch();
  });

  it('lets ordinary lines with numbers pass', () => {
    // The 13 digits follow a space instead of a comma, so neither shape matches.
    logger.info('request not sent: HttpFailure', 'took 1718000000123 ms, 12,5');
    expect(leakedLines()).toEqual([]);
  });
});
