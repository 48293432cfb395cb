import { useCachedImageSrc } from '../imageCache/useCachedImageSrc';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { getTranslated } from '../i18n/Translations';
import { appNavigator } from '../navigation/Navigator';
import { colors } from '../theme';
import { formatPrice } from './formatPrice';
import { svgPath } from './svgPath';
import { mirrorInRtl } from './direction';
import { Announced } from '../widgets/Announced';

export const PLACEHOLDER_IMAGE = 'assets/images/PNG/placeholder.png';

// Its own module, so a screen that needs only the path does not load the image cache.
export { svgPath };

export type ImageFit = CSSProperties['objectFit'];

export interface NetworkImageProps {
  url: string;
  fit?: ImageFit;
  width?: number;
  height?: number;
  /** Size of the placeholder shown when the picture cannot be loaded; 50 when absent. */
  placeholderSize?: number;
}

const FADE_IN_MS = 700;
const FADE_OUT_MS = 300;

/**
 * A picture from the network: the local placeholder while it loads, then the picture fades in
 * over it; the small placeholder when it cannot be loaded. All loading of remote pictures goes
 * through here.
 */
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts over.
  return <LoadingImage key={props.url} {...props} />;
}

function LoadingImage({ url, fit, width, height, placeholderSize }: NetworkImageProps) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The disk cache answers with an object URL, or the address itself when it cannot help.
  const { src } = useCachedImageSrc(url);
  if (url.trim() === '' || status === 'failed') return <>{placeholderImage(placeholderSize ?? 50)}</>;
  const loaded = status === 'loaded';
  // Both pictures share one grid cell, so the picture fades in where the placeholder is.
  const cell: CSSProperties = { gridArea: '1 / 1', width, height, objectFit: fit, display: 'block' };
  return (
    <span style={{ display: 'inline-grid', width, height, lineHeight: 0, verticalAlign: 'top' }}>
      <img
        src={`/${PLACEHOLDER_IMAGE}`}
        alt=""
        aria-hidden="true"
        data-testid="image-placeholder"
        style={{ ...cell, opacity: loaded ? 0 : 1, transition: `opacity ${FADE_OUT_MS}ms` }}
      />
      {src !== '' && (
        <img
          src={src}
          alt=""
          data-testid="network-image"
          // The address asked for, as the cache may hand out an object URL in its place.
          data-url={url}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={{ ...cell, opacity: loaded ? 1 : 0, transition: `opacity ${FADE_IN_MS}ms` }}
        />
      )}
    </span>
  );
}

/** The local placeholder picture, size by size. */
export function placeholderImage(size: number): ReactNode {
  return (
    <img
      src={`/${PLACEHOLDER_IMAGE}`}
      alt=""
      width={size}
      height={size}
      data-testid="placeholder-image"
      style={{ width: size, height: size, display: 'block' }}
    />
  );
}

export const UiUtils = {
  formatPrice,
  networkImage(props: NetworkImageProps): ReactNode {
    return <NetworkImage {...props} />;
  },
  placeholderImage,
  svgPath,
  /** A centred purple spinner, or nothing at all. */
  loader(isLoading: boolean): ReactNode {
    if (!isLoading) return null;
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <CircularProgress aria-label={getTranslated('A11Y_LOADING')} sx={{ color: colors.shade }} />
      </Box>
    );
  },
  /** What a list with no rows shows. */
  noItemText(): ReactNode {
    return (
      <Announced role="status">
        <Typography sx={{ textAlign: 'center' }}>{getTranslated('noItem')}</Typography>
      </Announced>
    );
  },
  /** The back arrow at the top of the password, code and registration screens. */
  backButton(): ReactNode {
    return (
      <IconButton aria-label={getTranslated('BACK')} onClick={() => appNavigator().pop()}>
        <ArrowBackIcon sx={mirrorInRtl} />
      </IconButton>
    );
  },
};
