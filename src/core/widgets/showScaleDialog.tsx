import { createContext, useContext, useId, type ReactNode } from 'react';
import { Box, Dialog, Modal } from '@mui/material';
import { keyframes } from '@emotion/react';
import { appNavigator } from '../navigation/Navigator';
import { useRouteContainer } from '../navigation/AppNavigator';
import { colors } from '../theme';

/** Closes the dialog or sheet it was handed to, with the result its opener receives. */
export type CloseModal<R> = (result?: R) => void;

/**
 * What a dialog or sheet shows: a view, or a builder run again for each new text table (so texts
 * follow a language change); the builder gets the function that closes this modal with a result.
 */
export type ModalContent<R = unknown> = ReactNode | ((close: CloseModal<R>) => ReactNode);

export function renderContent<R>(content: ModalContent<R>, close: CloseModal<R>): ReactNode {
  return typeof content === 'function' ? content(close) : content;
}

const ModalTitleContext = createContext<string | undefined>(undefined);

/** The modal's title id: the heading that carries it names the dialog or sheet for screen readers. */
export function useModalTitleId(): string | undefined {
  return useContext(ModalTitleContext);
}

/** Hands the content the id its heading carries; the modal's `aria-labelledby` points at it. */
export function ModalTitleScope({ id, children }: { id: string; children: ReactNode }) {
  return <ModalTitleContext.Provider value={id}>{children}</ModalTitleContext.Provider>;
}

const DIALOG_MS = 200;
const scaleIn = keyframes`from { transform: scale(0); opacity: 0; } to { transform: scale(1); opacity: 1; }`;

const barrier = { sx: { backgroundColor: colors.scrim }, 'data-testid': 'dialog-barrier' };

function ScaleDialog({ children }: { children: ReactNode }) {
  const titleId = useId();
  const container = useRouteContainer();
  return (
    // No onClose: neither a tap on the barrier nor Escape closes it; back (a route pop) does,
    // unless the content refuses with a back handler. The modal moves focus into the dialog and,
    // when its route goes, back to what had it before. Its container is its own route, so what
    // lies under it is hidden by the navigator alone.
    <Modal
      open
      container={container}
      disablePortal
      disableScrollLock
      slotProps={{ backdrop: barrier }}
      sx={{ pointerEvents: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        sx={{ outline: 'none', maxWidth: '100%', maxHeight: '100%', animation: `${scaleIn} ${DIALOG_MS}ms ease-out` }}
      >
        <ModalTitleScope id={titleId}>{children}</ModalTitleScope>
      </Box>
    </Modal>
  );
}

/**
 * Shows `child` as a dialog that grows and fades in over a half-black barrier. Resolves with what
 * the dialog closes with (nothing when back closes it).
 */
export function showScaleDialog<R = unknown>(child: ModalContent<R>): Promise<R | undefined> {
  return appNavigator().push<R>((route) => <ScaleDialog>{renderContent(child, route.close)}</ScaleDialog>, {
    kind: 'modal',
    name: 'scale-dialog',
  });
}

/**
 * The plain alert dialog: a tap outside it or back closes it with nothing; its buttons close it
 * with their result through the `close` handed to the builder.
 */
function AlertDialog({ onClose, radius, transparent, children }: { onClose: () => void; children: ReactNode } & AlertDialogOptions) {
  const titleId = useId();
  const container = useRouteContainer();
  const paper = {
    ...(radius === undefined ? {} : { borderRadius: `${radius}px` }),
    // Only its content shows, over the barrier.
    ...(transparent ? { backgroundColor: colors.transparentBar, boxShadow: 'none', backgroundImage: 'none' } : {}),
  };
  return (
    <Dialog
      open
      onClose={onClose}
      container={container}
      aria-labelledby={titleId}
      disablePortal
      disableScrollLock
      slotProps={{ backdrop: barrier, paper: { sx: paper } }}
      sx={{ pointerEvents: 'auto' }}
    >
      <ModalTitleScope id={titleId}>{children}</ModalTitleScope>
    </Dialog>
  );
}

export interface AlertDialogOptions {
  /** Corner radius of the dialog, in px. */
  radius?: number;
  /** No card behind the content (a picture over the barrier). */
  transparent?: boolean;
}

export function showAlertDialog<R = unknown>(child: ModalContent<R>, options: AlertDialogOptions = {}): Promise<R | undefined> {
  return appNavigator().push<R>(
    (route) => (
      <AlertDialog onClose={() => route.close()} radius={options.radius} transparent={options.transparent}>
        {renderContent(child, route.close)}
      </AlertDialog>
    ),
    {
      kind: 'modal',
      name: 'alert-dialog',
    },
  );
}
