import type { ReactNode } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { colors } from '../../core/theme';
import { mirrorInRtl } from '../../core/utils/direction';
import { BottomSheetHelper } from '../../core/widgets/BottomSheetHelper';

// The parts the two Shiprocket step sheets share: their header, the red notice box and the
// full-width action with its hint.

/** Drag handle, van badge, title and subtitle, the close button, then a divider. */
export function ShipmentSheetHeader({ title, subtitle, onClose }: { title: TextKey; subtitle: string; onClose: () => void }) {
  return (
    <>
      {BottomSheetHelper.dragHandle()}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', pb: '12px', minWidth: 0 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '10px',
            backgroundColor: colors.shadeTint,
            color: colors.shade,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* The van drives the way the text reads. */}
          <LocalShippingOutlinedIcon aria-hidden sx={mirrorInRtl} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {BottomSheetHelper.sheetTitle(title)}
          <Typography sx={{ fontSize: 12, color: colors.mutedText, textAlign: 'start' }} data-testid="sheet-subtitle">
            {subtitle}
          </Typography>
        </Box>
        <IconButton aria-label={getTranslated('Close')} onClick={onClose} sx={{ color: colors.text }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
    </>
  );
}

/** A pale red box with its icon and text, and "RETRY" at its end when the failed step can be run again. */
export function NoticeBox({ icon, text, onRetry, testId }: { icon: ReactNode; text: string; onRetry?: () => void; testId?: string }) {
  return (
    <Box
      role="alert"
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '10px 12px',
        borderRadius: '10px',
        border: `1px solid ${alpha(colors.error, 0.35)}`,
        backgroundColor: alpha(colors.error, 0.06),
        color: colors.error,
      }}
    >
      <Box sx={{ display: 'flex', flexShrink: 0 }} aria-hidden>
        {icon}
      </Box>
      <Typography dir="auto" sx={{ flex: 1, minWidth: 0, fontSize: 13, color: colors.error, textAlign: 'start', overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
      {onRetry && (
        <Button onClick={onRetry} size="small" sx={{ color: colors.error, fontWeight: 700, flexShrink: 0 }}>
          {getTranslated('RETRY')}
        </Button>
      )}
    </Box>
  );
}

/** The accent-purple action across the sheet; disabled it fades, and `hint` (when given) says why under it. */
export function SheetActionButton({
  label,
  enabled,
  busy = false,
  onPress,
  hint,
}: {
  label: string;
  enabled: boolean;
  busy?: boolean;
  onPress: () => void;
  hint?: string | null;
}) {
  return (
    <>
      <ButtonBase
        onClick={onPress}
        disabled={!enabled || busy}
        aria-busy={busy || undefined}
        data-testid="sheet-action"
        sx={{
          width: '100%',
          height: 48,
          gap: '10px',
          borderRadius: '12px',
          backgroundColor: colors.shade,
          color: colors.onBrand,
          fontWeight: 700,
          fontSize: 15,
          '&.Mui-disabled': { backgroundColor: alpha(colors.shade, 0.35), color: colors.onBrand },
        }}
      >
        {busy && <CircularProgress size={18} sx={{ color: colors.onBrand }} aria-hidden />}
        {label}
      </ButtonBase>
      {hint && <Typography sx={{ mt: '8px', fontSize: 12, color: colors.mutedText, textAlign: 'center' }}>{hint}</Typography>}
    </>
  );
}

/** The accent-purple spinner of a loading area, centred. */
export function AreaSpinner({ size = 24 }: { size?: number }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
      <CircularProgress size={size} sx={{ color: colors.shade }} aria-label={getTranslated('A11Y_LOADING')} />
    </Box>
  );
}
