// The yardstick of the start-up benchmark: React and nothing else, marking its first screen under
// the same name as the app, once the frame that paints it has been painted.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

function First() {
  useEffect(() => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => performance.mark('app-first-screen');
      channel.port2.postMessage(null);
    });
  }, []);
  return <p>澄岳防伪</p>;
}

createRoot(document.getElementById('root')).render(<First />);
