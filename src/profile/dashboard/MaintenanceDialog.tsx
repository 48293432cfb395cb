/*
 * Shows a maintenance notice as a modal dialog that the user cannot dismiss. showMaintenanceDialog
 * opens the route, and MaintenanceNotice refuses back and reads its message from the app-wide
 * values, so the text can change while it is open. The animation is fetched and started
 * separately, and if it fails the notice simply stands without it.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Paper, Typography } from '@mui/material';
import { appValues } from '../../core/appValues';
import { useValues } from '../../core/state/hooks';
import { getTranslated } from '../../core/i18n/Translations';
import { useBackHandler } from '../../core/navigation/AppNavigator';
import { fontTitle } from '../../core/theme';
import { showScaleDialog, useModalTitleId } from '../../core/widgets/showScaleDialog';

export const MAINTENANCE_ANIMATION = '/assets/animation/app_maintenance.json';

interface AnimationData {
  w: number;
  h: number;
}

/**
 * The fetched JSON is untyped, and its w and h become the box size in pixels, so both must be
 * numbers before the data is used.
 */
function isAnimationData(v: unknown): v is AnimationData {
  return typeof v === 'object' && v !== null && typeof (v as AnimationData).w === 'number' && typeof (v as AnimationData).h === 'number';
}

/** A vector animation at its own size, starting by itself and repeating; the player loads with it. */
export function LottieAnimation({ path }: { path: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // `live` covers an unmount during loading and `destroy` one after the player has started.
  // Without the first, a late download would start an animation that no cleanup stops.
  useEffect(() => {
    let live = true;
    let destroy: (() => void) | null = null;
    (async () => {
      // File and player load in parallel. fetch resolves even for a 404, so a status that is not
      // ok is turned into a rejection, which ends in the catch below.
      const [data, player] = await Promise.all([
        fetch(path).then((r) => (r.ok ? r.json() : Promise.reject(new Error(`${r.status}`)))) as Promise<unknown>,
        import('lottie-web/build/player/lottie_light'),
      ]);
      if (!live || !box.current || !isAnimationData(data)) return;
      setSize({ width: data.w, height: data.h });
      const anim = player.default.loadAnimation({
        container: box.current,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        animationData: data,
      });
      destroy = () => anim.destroy();
    })().catch(() => {
      // Decoration only: the notice reads the same without it.
    });
    return () => {
      live = false;
      destroy?.();
    };
  }, [path]);
  return (
    <div
      ref={box}
      data-testid="maintenance-animation"
      aria-hidden="true"
      style={{ width: size?.width, height: size?.height, maxWidth: '100%' }}
    />
  );
}

/** The notice itself; every pop of its route is refused. */
export function MaintenanceNotice() {
  // Returning true reports the back action as handled, so the route stays.
  useBackHandler(() => true);
  const titleId = useModalTitleId();
  const message = useValues(appValues, (v) => v.maintenanceMessage);
  // An empty message counts as none, so the notice falls back to the translated default.
  const text = message !== null && message !== '' ? message : getTranslated('MAINTENANCE_DEFAULT_MESSAGE');
  return (
    <Paper
      elevation={24}
      sx={{ borderRadius: '5px', pointerEvents: 'auto', width: 'calc(100vw - 80px)', maxWidth: 560, boxSizing: 'border-box', p: '24px' }}
    >
      <Typography id={titleId} component="h2" sx={{ fontFamily: fontTitle, fontSize: 20, fontWeight: 500, mb: '20px' }}>
        {getTranslated('APP_MAINTENANCE')}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <LottieAnimation path={MAINTENANCE_ANIMATION} />
        <Box sx={{ height: 25 }} />
        <Typography
          data-testid="maintenance-message"
          sx={{
            fontSize: 12,
            fontWeight: 400,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {text}
        </Typography>
      </Box>
    </Paper>
  );
}

/**
 * The maintenance notice over the whole app. Neither back nor a tap on the barrier closes it, so
 * the promise settles only if the route is removed from outside.
 */
export function showMaintenanceDialog(): Promise<void> {
  // The `never` result type means the dialog has no value to close with.
  return showScaleDialog<never>(() => <MaintenanceNotice />);
}
