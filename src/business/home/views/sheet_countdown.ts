import { useEffect, useState } from 'react';
import { useStackEntry } from '../../../framework/react/navigator_host';
import { useObservable } from '../../../framework/react/use_observable';
import { appNavigator } from '../../../framework/navigator';
import { SmsCountdown } from '../../login/controllers/sms_countdown';

const SHEET_SECONDS = 3;

/**
 * A sheet's own 3S…0S count: at the tick after 0S the sheet closes itself and `onEnd` runs. The
 * count belongs to the sheet: closed earlier, it stops and `onEnd` does not run.
 */
export function useSheetCountdown(onEnd?: () => void): number {
  const entry = useStackEntry();
  const [countdown] = useState(() => new SmsCountdown(SHEET_SECONDS));
  useEffect(() => {
    countdown.start();
    const stop = countdown.codeState.subscribe((state) => {
      if (state !== 2) return;
      if (entry) appNavigator.remove(entry);
      onEnd?.();
    });
    return () => {
      stop();
      countdown.dispose();
    };
    // The count starts once, when the sheet is shown.
  }, []);
  return useObservable(countdown.countdown);
}
