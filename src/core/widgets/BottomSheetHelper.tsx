import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Box, SwipeableDrawer, Typography } from '@mui/material';
import { appNavigator } from '../navigation/Navigator';
import { useRoute, useRouteContainer } from '../navigation/AppNavigator';
import { getTranslated } from '../i18n/Translations';
import type { TextKey } from '../i18n/textKey';
import { colors, fontHeading } from '../theme';
import { ModalTitleScope, renderContent, useModalTitleId, type ModalContent } from './showScaleDialog';

function SheetRoute({ children, topRadius }: { children: ReactNode; topRadius: number }) {
  const route = useRoute();
  const container = useRouteContainer();
  const titleId = useId();
  const [open, setOpen] = useState(true);
  // What the route closes with, held until the slide-out has played.
  const result = useRef<{ value: unknown } | null>(null);
  useLayoutEffect(() => {
    route.exit = (value) => {
      result.current ??= { value };
      setOpen(false);
    };
    return () => {
      route.exit = null;
    };
  }, [route]);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      // A tap outside, a drag down or Escape slides the sheet away through its route, so the page
      // under it is let go at once; the route goes when the slide ends.
      onClose={() => route.close()}
      onOpen={() => {}}
      disableSwipeToOpen
      disableDiscovery
      ModalProps={{ disablePortal: true, disableScrollLock: true, container }}
      sx={{ pointerEvents: 'auto' }}
      slotProps={{
        transition: { onExited: () => route.navigator.remove(route, result.current?.value) },
        paper: {
          sx: { maxHeight: '100%', borderTopLeftRadius: topRadius, borderTopRightRadius: topRadius, pb: 'var(--safe-bottom, 0px)' },
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
        },
      }}
    >
      <ModalTitleScope id={titleId}>{children}</ModalTitleScope>
    </SwipeableDrawer>
  );
}

/** A sheet's heading, which also names the sheet. */
function SheetTitle({ text }: { text: string }) {
  const titleId = useModalTitleId();
  return (
    <Typography id={titleId} component="h2" sx={{ fontFamily: fontHeading, fontWeight: 700, textAlign: 'start', fontSize: 16 }}>
      {text}
    </Typography>
  );
}

export const BottomSheetHelper = {
  /**
   * Shows `child` in a modal bottom sheet that may take the whole height. A tap outside, a drag
   * down or back closes it with nothing; closing its route (the `close` handed to a builder, or
   * `useRoute().close`) slides it away and then resolves with the result. Its top corners are
   * rounded by `topRadius` pixels.
   */
  showSheet<R = unknown>(child: ModalContent<R>, { topRadius = 10 }: { topRadius?: number } = {}): Promise<R | undefined> {
    return appNavigator().push<R>((route) => <SheetRoute topRadius={topRadius}>{renderContent(child, route.close)}</SheetRoute>, {
      kind: 'modal',
      name: 'bottom-sheet',
    });
  },

  /** The sheet's heading: the translated key, bold, at the start. */
  sheetTitle(key: TextKey): ReactNode {
    return <SheetTitle text={getTranslated(key)} />;
  },

  /** The rounded bar a little below the sheet's top edge that shows it can be dragged. */
  dragHandle(): ReactNode {
    return (
      <Box
        data-testid="drag-handle"
        sx={{ width: '20%', height: 5, borderRadius: '20px', backgroundColor: colors.muted, mx: 'auto', mt: 1.5, mb: 1 }}
      />
    );
  },

  /** The caption of a field in a sheet. */
  fieldLabel(key: TextKey): ReactNode {
    return <Typography sx={{ fontSize: 14, textAlign: 'start' }}>{getTranslated(key)}</Typography>;
  },
};
