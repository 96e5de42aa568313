import { useEffect, useRef, useState } from 'react';
import { screenSeen } from '@/main/first_screen';
import { ContainerView } from './container_view';
import { CountDownWidget } from './count_down_widget';
import './start_pages.css';

/**
 * The start-up splash: a white layer for one 500 ms tick over `ContainerView`, which is built
 * from the first frame, so everything it starts runs at once and the splash only covers it.
 */
export function SplashWidget() {
  const [container] = useState(() => <ContainerView />);
  const [shown, setShown] = useState(true);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const finish = (done: boolean) => {
    if (done && mounted.current) setShown(false);
  };
  useEffect(() => {
    if (!shown) screenSeen();
  }, [shown]);
  return (
    <div className="splash">
      {container}
      {shown && (
        <div className="splash-white" data-testid="splash">
          <div className="splash-count">
            <CountDownWidget onFinish={finish} />
          </div>
        </div>
      )}
    </div>
  );
}
