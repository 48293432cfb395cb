import { useEffect, useRef, useState } from 'react';

export interface ScreenLifecycle {
  /** True from the start until the screen has really gone; delayed steps check it before acting. */
  mounted(): boolean;
}

/**
 * Runs `onStart` once when the screen first mounts and `onClose` once when it has really gone.
 * Development double-mounting unmounts and mounts again at once: the start is not repeated, and
 * the close waits a tick so the re-mount can cancel it.
 */
export function useScreenLifecycle(onStart: () => void, onClose?: () => void): ScreenLifecycle {
  const started = useRef(false);
  const live = useRef(false);
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });
  const [handle] = useState<ScreenLifecycle>(() => ({ mounted: () => live.current }));
  useEffect(() => {
    live.current = true;
    if (!started.current) {
      started.current = true;
      onStart();
    }
    return () => {
      live.current = false;
      setTimeout(() => {
        if (!live.current) latestClose.current?.();
      }, 0);
    };
    // The start belongs to the first mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return handle;
}

/** A one-shot wait that is never cancelled; the caller checks that its screen is still there. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
