import { useEffect, useRef, useState } from 'react';
import { ZRText } from '../widgets/base/ZRText';

const START = 5;
const TICK_MS = 1000;

export type CountDownWidgetProps = {
  /** Called with true once the last second has passed, while the view is still shown. */
  onCountDownFinishCallBack: (finished: boolean) => void;
  /** Stops the timer where it stands (the page is already leaving). */
  stopped?: boolean;
};

/** The skip button's label: 5, 4, 3, 2, 1 at one-second steps, each followed by " 跳过". */
export function CountDownWidget({
  onCountDownFinishCallBack,
  stopped = false,
}: CountDownWidgetProps) {
  const [count, setCount] = useState(START);
  const counted = useRef(START);
  const finish = useRef(onCountDownFinishCallBack);
  useEffect(() => {
    finish.current = onCountDownFinishCallBack;
  });

  useEffect(() => {
    if (stopped) return;
    const timer = setInterval(() => {
      if (counted.current <= 1) {
        clearInterval(timer);
        finish.current(true);
        return;
      }
      counted.current -= 1;
      setCount(counted.current);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [stopped]);

  return <ZRText content={`${count} 跳过`} color={0xffffffff} />;
}
