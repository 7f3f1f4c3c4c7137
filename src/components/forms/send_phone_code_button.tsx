import { IonButton } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

const COUNTDOWN_SECONDS = 60;

/**
 * The button inside the code field: asks for a code, then counts 60 seconds down. `onPressed` says
 * whether a code was asked for: a press it turned down (no phone number to send to) starts nothing.
 */
export function SendPhoneCodeButton({ onPressed }: { onPressed: () => boolean }) {
  const { remaining, press } = useSendPhoneCodeButtonState(onPressed);
  return (
    <IonButton className="send-phone-code-button" fill="clear" slot="end" onClick={press}>
      {remaining < 1 ? '获取验证码' : `${remaining}秒后重试`}
    </IonButton>
  );
}

/**
 * The countdown: 60 right after a press, one less each second, the timer stopped on the tick after 0.
 * A press while counting asks for a code again without restarting; the timer goes with the button.
 */
function useSendPhoneCodeButtonState(onPressed: () => boolean) {
  const [remaining, setRemaining] = useState(0);
  const seconds = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);

  const setSeconds = useCallback((value: number) => {
    seconds.current = value;
    setRemaining(value);
  }, []);

  const cancelTimer = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const startCountdownTimer = useCallback(() => {
    cancelTimer();
    timer.current = setInterval(() => {
      if (seconds.current >= 1) setSeconds(seconds.current - 1);
      else cancelTimer();
    }, 1000);
  }, [cancelTimer, setSeconds]);

  const countDown = useCallback(() => {
    setSeconds(COUNTDOWN_SECONDS);
    startCountdownTimer();
  }, [setSeconds, startCountdownTimer]);

  useEffect(() => cancelTimer, [cancelTimer]);

  const press = () => {
    if (onPressed() && seconds.current < 1) countDown();
  };
  return { remaining, press };
}
