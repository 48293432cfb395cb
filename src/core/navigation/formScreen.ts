import { useRef, useState } from 'react';
import { GlobalKey } from '../globalKeys';
import { useScreenLifecycle, type ScreenLifecycle } from '../state/useScreenLifecycle';
import {
  submitWidthAnimation,
  useAnimationController,
  type AnimationController,
  type NumberAnimation,
} from '../widgets/AnimationController';
import type { FormState } from '../widgets/Form';
import { useRoute } from './AppNavigator';
import type { AppRoute } from './Navigator';
import { retryReopening, sendWhenOnline } from './offlineRetry';

export interface FormScreenOptions {
  /** Runs once when the screen first mounts. */
  onStart?: () => void;
  /** Runs once when the screen has really gone. */
  onClose?: () => void;
  /** The button's controller when the screen's holder made it; else the screen makes its own. */
  controller?: AnimationController;
  /** The form's key when the screen's holder keeps it; else the screen makes its own. */
  formKey?: GlobalKey<FormState>;
  /** The screen's request, once the device is online; resolves when its reply has been handled. */
  send: () => Promise<void>;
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

export interface FormScreen {
  route: AppRoute;
  life: ScreenLifecycle;
  /** Draws the screen again while it is there. */
  rebuild: () => void;
  controller: AnimationController;
  /** The submit button's width, driven by `controller`. */
  widthAnimation: NumberAnimation;
  formKey: GlobalKey<FormState>;
  submit: () => Promise<void>;
  /** The offline view's retry: online again, a fresh screen in this one's place. */
  retry: () => Promise<void>;
}

/**
 * A form screen's shared parts: its route, start-once life, rebuild, button animation and form
 * key; submit with its checks and connectivity check, and the offline view's retry.
 */
export function useFormScreen(o: FormScreenOptions): FormScreen {
  const route = useRoute();
  const ownController = useAnimationController();
  const controller = o.controller ?? ownController;
  const [widthAnimation] = useState(() => submitWidthAnimation(controller));
  const [ownFormKey] = useState(() => new GlobalKey<FormState>());
  const formKey = o.formKey ?? ownFormKey;
  const [, setBuild] = useState(0);
  const life = useScreenLifecycle(() => o.onStart?.(), o.onClose);
  // From a tap that passed the checks until its reply (or the offline view) has been handled.
  const busy = useRef(false);

  const rebuild = () => {
    if (life.mounted()) setBuild((n) => n + 1);
  };

  const checkBeforeSubmit = (): boolean => {
    const form = formKey.current;
    if (!form) return false;
    // Saved first, so the values are there even when a check fails.
    form.save();
    return form.validate();
  };

  const offline = async () => {
    if (o.offlineViewFirst) {
      rebuild();
      await controller.reverse();
      return;
    }
    await controller.reverse();
    rebuild();
  };

  const submit = async () => {
    // A second tap while the first one's request runs sends nothing.
    if (busy.current) return;
    if (o.canSubmit && !o.canSubmit()) return;
    if (!checkBeforeSubmit()) return;
    o.onChecked?.();
    busy.current = true;
    try {
      void controller.forward();
      await sendWhenOnline(o.send, offline, { mounted: life.mounted, storeAtOnce: !o.offlineViewFirst });
    } finally {
      busy.current = false;
    }
  };

  const retry = () => retryReopening(route, { controller, mounted: life.mounted, rebuild });

  return { route, life, rebuild, controller, widthAnimation, formKey, submit, retry };
}
