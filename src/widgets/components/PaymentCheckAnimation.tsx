/*
 * Shows the success picture and message, and runs a single timer from mount that reports back to
 * the caller. The check mark is centred on its circle by arithmetic: (166 - 109) / 2 puts it 28.5
 * from the left and (166 - 85) / 2 puts it 40.5 from the top.
 */
import { useEffect, useRef } from 'react';
import { AppColors, argb } from '../../resources/AppColors';
import { Curves } from './curves';
import { VectorImage } from './VectorImage';
import './components.css';

export interface PaymentCheckAnimationProps {
  onFinish: () => void;
  message: string;
}

/** The full-page payment success: an elastic check mark and a message; calls back once, 3 s after it shows. */
export function PaymentCheckAnimation({ onFinish, message }: PaymentCheckAnimationProps) {
  const finish = useRef(onFinish);
  // Refreshed on every render, so the timer calls the newest callback although the effect ran with
  // the first one. Listing the callback as a dependency instead would restart the 3 s whenever the
  // parent passed a new function.
  finish.current = onFinish;
  const done = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (done.current) return;
      done.current = true;
      finish.current();
    }, 3000);
    // Leaving the page early cancels the call, so onFinish does not run after unmounting.
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(to bottom right, ${argb(AppColors.primary)}, ${argb(AppColors.primaryDark)})`,
      }}
    >
      <div style={{ position: 'relative', width: 166, height: 166 }}>
        <VectorImage name="success_circle" width={166} height={166} fit="contain" />
        <div
          data-testid="payment-check"
          style={{
            position: 'absolute',
            left: (166 - 109) / 2,
            top: (166 - 85) / 2,
            width: 109,
            height: 85,
            animation: `trv-scale-in 1000ms ${Curves.elasticInOut.css} both`,
          }}
        >
          <VectorImage name="success_check" width={109} height={85} fit="contain" />
        </div>
      </div>
      <p style={{ margin: '25px 35px 0', color: argb(AppColors.white), fontSize: 32, fontWeight: 700, textAlign: 'center' }}>{message}</p>
    </div>
  );
}
