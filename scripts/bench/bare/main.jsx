// The yardstick of the start-up benchmark: React and nothing else, marking its first screen under
// the same name as the app.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

function First() {
  useEffect(() => {
    performance.mark('app-first-screen');
  }, []);
  return <p>澄岳防伪</p>;
}

createRoot(document.getElementById('root')).render(<First />);
