import { useEffect, useState } from 'react';
import { Box, ButtonBase, IconButton, Typography, type SxProps, type Theme } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { getTranslated } from '../i18n/Translations';
import type { TextKey } from '../i18n/textKey';
import type { PickedFile } from '../platform/types';
import { colors } from '../theme';
import { svgPath } from '../utils/UiUtils';
import { tapArea } from './accessibility';

/** A picture tile's size: half the screen's width, a third of it high. */
const tileSize = (screenWidth: number) => ({ width: screenWidth / 2, height: screenWidth / 3, borderRadius: '20px' }) as const;

export interface ImageUploadTileProps {
  /** The screen's width; the tile takes half of it. */
  screenWidth: number;
  caption: string;
  /** The caption's colour; the text's own by default. */
  captionColor?: string;
  onPick: () => void;
  'aria-label'?: string;
  'data-testid'?: string;
  /** Where the tile stands (its margins). */
  sx?: SxProps<Theme>;
}

/** The empty picture tile: a framed box with the upload artwork and a caption; a tap picks a picture. */
export function ImageUploadTile({ screenWidth, caption, captionColor, onPick, sx, ...rest }: ImageUploadTileProps) {
  return (
    <ButtonBase
      {...rest}
      onClick={onPick}
      sx={[
        {
          ...tileSize(screenWidth),
          border: `1px solid ${colors.uploadRim}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 1,
          px: 1,
          textAlign: 'center',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <img src={`/${svgPath('Capa')}`} alt="" width={48} height={40} />
      <Typography component="span" sx={{ fontSize: 11, color: captionColor }}>
        {caption}
      </Typography>
    </ButtonBase>
  );
}

/** A local preview address for a picked picture, released when the picture changes or the view goes. */
function useObjectUrl(file: PickedFile | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file || typeof URL.createObjectURL !== 'function') {
      setUrl(null);
      return;
    }
    const u = URL.createObjectURL(file.data);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url;
}

export interface ImageTileProps {
  file: PickedFile | null;
  /** What the picture is ("Store Logo"): the empty tile's caption names it, the preview is named by it. */
  label: TextKey;
  onPick: () => void;
  onClear: () => void;
  screenWidth: number;
}

/** A picture field's tile: the upload box while nothing is picked, then the picked picture with a button that drops it. */
export function ImageTile({ file, label, onPick, onClear, screenWidth }: ImageTileProps) {
  const url = useObjectUrl(file);
  const size = tileSize(screenWidth);
  if (!file) {
    return (
      <ImageUploadTile
        screenWidth={screenWidth}
        caption={getTranslated('ENTER_YOUR_IMAGE_HERE').replace('{label}', getTranslated(label))}
        onPick={onPick}
      />
    );
  }
  return (
    <Box sx={{ position: 'relative', ...size }}>
      {url ? (
        <img src={url} alt={getTranslated(label)} style={{ ...size, objectFit: 'cover', display: 'block' }} />
      ) : (
        <Box sx={{ ...size, border: `1px solid ${colors.uploadRim}` }} />
      )}
      <IconButton
        aria-label={getTranslated('REMOVE_IMAGE')}
        onClick={onClear}
        sx={{
          ...tapArea,
          position: 'absolute',
          top: -8,
          insetInlineEnd: -8,
          width: 30,
          height: 30,
          backgroundColor: colors.shade,
          color: colors.onBrand,
          '&:hover': { backgroundColor: colors.shade },
        }}
      >
        <CloseIcon sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}
