/*
 * Checks what a caller of `pushForResult` receives when the pushed page closes with a value, is
 * left by the back key, or outlives its caller. Each promise is awaited only after the stack has
 * changed, since it stays pending until then.
 */
import { testStack } from '@/test/test_stack';
import { pushForResult } from './push_for_result';

describe('pushForResult', () => {
  it('completes with the value the pushed page closes with, null after the back key', async () => {
    const { push, nav } = testStack();
    const { ctx } = push('caller');
    const picked = pushForResult<string>(ctx, () => null, { transition: 'none' });
    // The push happens before the function's first await, so the new page is already the last
    // entry here.
    nav.entries().at(-1)?.close('西湖');
    expect(await picked).toBe('西湖');
    const none = pushForResult<string>(ctx, () => null, { transition: 'none' });
    nav.back();
    expect(await none).toBeNull();
  });

  it('gives null when the caller has gone by then: a late value does nothing', async () => {
    const { push, nav } = testStack();
    const { ctx, handle } = push('caller');
    const picked = pushForResult<string>(ctx, () => null, { transition: 'none' });
    const top = nav.entries().at(-1);
    nav.remove(handle);
    top?.close('西湖');
    expect(await picked).toBeNull();
  });
});
