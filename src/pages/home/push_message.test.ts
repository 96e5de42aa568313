/*
 * Runs `pushTypeOf` over a table of platform, message and expected type. Android and web messages
 * carry their type inside JSON text, under the extras key or in `type`, while iOS reads `type`
 * directly; whatever does not give a string type must give null.
 */
import { ANDROID_EXTRA_KEY } from '@plugins/jpush';
import { pushTypeOf } from './push_message';

/**
 * `text` is unknown so that a case can put an object there: it must give null, as only text is
 * parsed.
 */
const extras = (text: unknown) => ({ extras: { [ANDROID_EXTRA_KEY]: text } });

describe('the type of a push notification', () => {
  it.each([
    ['android', extras('{"type":"setManager"}'), 'setManager'],
    ['web', extras('{"type":"goodsReturn","noticeId":3}'), 'goodsReturn'],
    ['android', { type: '{"type":"cancelManager"}' }, 'cancelManager'],
    ['android', { extras: {}, type: '{"type":"cancelManager"}' }, 'cancelManager'],
    // Plain text under "type" is not a JSON object.
    ['android', { type: 'setManager' }, null],
    ['android', extras('not json'), null],
    ['android', extras('["setManager"]'), null],
    ['android', extras('{"type":1}'), null],
    ['android', extras({ type: 'setManager' }), null],
    ['android', {}, null],
    ['ios', { type: 'setManager' }, 'setManager'],
    ['ios', extras('{"type":"setManager"}'), null],
    ['ios', { type: 3 }, null],
  ])('on %s, %j gives %s', (platform, message, expected) => {
    expect(pushTypeOf(message, platform)).toBe(expected);
  });
});
