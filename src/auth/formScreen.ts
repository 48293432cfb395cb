import { useRef } from 'react';
import { isNetworkAvailable, setNetworkAvailable } from '../core/api/network';
import type { GlobalKey } from '../core/globalKeys';
import { appNavigator, type AppRoute } from '../core/navigation/Navigator';
import { delay, type ScreenLifecycle } from '../core/state/useScreenLifecycle';
import type { AnimationController } from '../core/widgets/AnimationController';
import type { FormState } from '../core/widgets/Form';
import { OFFLINE_WAIT_MS } from './formLook';

export interface FormScreenOptions {
  route: AppRoute;
  life: ScreenLifecycle;
  rebuild: () => void;
  controller: AnimationController;
  formKey: GlobalKey<FormState>;
  /** The screen's request, once the device is online; resolves when its reply has been handled. */
  send: () => Promise<void>;
  /** A fresh screen in this one's place, once the retry finds the network back. */
  reopen: () => void;
  /** Asked before the form's checks; false sends nothing. */
  canSubmit?: () => boolean;
  /** Runs once every check has passed, before the button turns busy. */
  onChecked?: () => void;
  /**
   * Offline, the flag is set only after the wait and the offline view shows while the button
   * turns back; otherwise the flag is set at once and the view follows the button.
   */
  offlineViewFirst?: boolean;
}

/** The form screens' shared steps: submit, its checks, the connectivity check and the offline retry. */
export function useFormScreen(o: FormScreenOptions) {
  // From a tap that passed the checks until its reply (or the offline view) has been handled.
  const busy = useRef(false);

  const checkBeforeSubmit = (): boolean => {
    const form = o.formKey.current;
    if (!form) return false;
    // Saved first, so the values are there even when a check fails.
    form.save();
    return form.validate();
  };

  const startBusy = () => {
    void o.controller.forward();
  };

  const checkNetworkAndSend = async () => {
    const online = await isNetworkAvailable();
    if (!o.offlineViewFirst) setNetworkAvailable(online);
    if (online) return o.send();
    await delay(OFFLINE_WAIT_MS);
    if (!o.life.mounted()) return;
    if (o.offlineViewFirst) {
      setNetworkAvailable(false);
      o.rebuild();
      await o.controller.reverse();
      return;
    }
    await o.controller.reverse();
    o.rebuild();
  };

  const submit = async () => {
    // A second tap while the first one's request runs sends nothing.
    if (busy.current) return;
    if (o.canSubmit && !o.canSubmit()) return;
    if (!checkBeforeSubmit()) return;
    o.onChecked?.();
    busy.current = true;
    try {
      startBusy();
      await checkNetworkAndSend();
    } finally {
      busy.current = false;
    }
  };

  const retry = async () => {
    startBusy();
    await delay(OFFLINE_WAIT_MS);
    if (!o.life.mounted()) return;
    const online = await isNetworkAvailable();
    setNetworkAvailable(online);
    if (online) {
      if (appNavigator().top === o.route) o.reopen();
      return;
    }
    await o.controller.reverse();
    o.rebuild();
  };

  return { submit, checkBeforeSubmit, startBusy, checkNetworkAndSend, retry };
}
