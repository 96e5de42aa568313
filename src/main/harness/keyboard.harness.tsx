import { useState } from 'react';
import { MyKeyboard } from '@/common/keyboard/keyboard_widget';

/** The label-code keyboard along the bottom, with a field that must keep the focus. */
export default function KeyboardHarness() {
  const [keys, setKeys] = useState<string[]>([]);
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <input data-testid="field" aria-label="标签码" />
      <div data-testid="pressed" style={{ flex: 1, wordBreak: 'break-all' }}>
        {keys.join(' ')}
      </div>
      <MyKeyboard callback={(e) => setKeys((k) => [...k, e.key])} />
    </div>
  );
}
