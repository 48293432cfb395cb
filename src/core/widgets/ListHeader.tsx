import type { ReactNode } from 'react';
import { Box, IconButton, Input, InputAdornment, InputBase, Typography, type SxProps, type Theme } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { getTranslated } from '../i18n/Translations';
import { colors, fontTitle } from '../theme';
import { appGradient } from './appBars';

/**
 * A list screen's bar: the app gradient under the status bar, one row at least 50 high holding what the
 * list puts there (its title or its search field, its buttons).
 */
export function ListHeader({ rounded = false, rowSx, children }: { rounded?: boolean; rowSx?: SxProps<Theme>; children: ReactNode }) {
  return (
    <Box
      component="header"
      style={{ backgroundImage: appGradient }}
      sx={{ ...(rounded && { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 }), pt: 'var(--safe-top, 0px)', flexShrink: 0 }}
    >
      <Box sx={[{ minHeight: 50, display: 'flex', alignItems: 'center' }, ...(Array.isArray(rowSx) ? rowSx : [rowSx])]}>{children}</Box>
    </Box>
  );
}

/** The bar's title, in white. */
export function ListTitle({ text, sx }: { text: string; sx?: SxProps<Theme> }) {
  return (
    <Typography
      component="h1"
      sx={[
        { overflowWrap: 'anywhere', flex: 1, color: colors.onBrand, fontFamily: fontTitle, fontSize: 20 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {text}
    </Typography>
  );
}

export interface ListSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Its placeholder and name. */
  label: string;
  testId: string;
  /** A white box with a clear button inside, or a white underline on the gradient `width` wide. */
  look: { kind: 'boxed'; clearTestId: string; onClear: () => void } | { kind: 'underline'; width: number };
}

/** The bar's search field; it takes the focus as it appears. */
export function ListSearchField({ value, onChange, label, testId, look }: ListSearchFieldProps) {
  if (look.kind === 'underline') {
    return (
      <Input
        autoFocus
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={label}
        inputProps={{ 'aria-label': label, 'data-testid': testId }}
        startAdornment={
          <InputAdornment position="start">
            <SearchIcon sx={{ color: colors.onBrand }} />
          </InputAdornment>
        }
        sx={{
          width: look.width,
          color: colors.onBrand,
          '&:before, &:after, &:hover:not(.Mui-disabled):before': { borderBottomColor: colors.onBrand },
        }}
      />
    );
  }
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', height: 38, borderRadius: 2, backgroundColor: colors.surface, px: 1 }}>
      <SearchIcon sx={{ color: colors.grey }} />
      <InputBase
        autoFocus
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={label}
        inputProps={{ 'aria-label': label, 'data-testid': testId }}
        sx={{ flex: 1, mx: 1 }}
      />
      <IconButton size="small" aria-label={getTranslated('Clear')} data-testid={look.clearTestId} onClick={look.onClear}>
        <ClearIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}
