/*
 * Draws the loader's pages as a list of picture rows and turns a tap into a choice. The state hook
 * supplies the entries, starting the loader on mount and disposing of it on leaving; writeChoice
 * fills the form, and its answer decides whether the route closes. The set of tapped keys lives in
 * the screen, apart from the form, so a reopened library starts with no marks.
 */
import { useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { getTranslated } from '../../core/i18n/Translations';
import { useRoute } from '../../core/navigation/AppNavigator';
import { colors } from '../../core/theme';
import { NetworkImage } from '../../core/utils/UiUtils';
import { simpleAppBar } from '../../core/widgets/appBars';
import { PagedList } from '../../core/widgets/PagedList';
import type { MediaItem } from '../../models/MediaItem';
import { useMediaLibraryState, writeChoice, type MediaLibraryScreenProps } from './mediaLibraryState';

export type { MediaLibraryScreenProps } from './mediaLibraryState';

/**
 * The seller's media library, a stand-in until the library is built: it lists the entries of its
 * type, and a tap writes the entry into the form that opened it. It closes with no result.
 */
export default function MediaLibraryScreen(props: MediaLibraryScreenProps) {
  // The loader is made once, from the first render's props, so the type it requests stays fixed
  // while the screen is mounted.
  const { loader } = useMediaLibraryState(props);
  const route = useRoute();
  // Entries tapped on this visit, marked until the library closes.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());

  const tap = (item: MediaItem, key: string) => {
    // A new set rather than a change in place: React compares by identity, and the same set is
    // handed to the list as its rowRevision.
    setChosen((s) => new Set(s).add(key));
    if (writeChoice(item, props)) route.close();
  };

  const renderRow = (item: MediaItem, index: number) => {
    // An entry without an id is marked by its position in the list.
    const key = item.id ?? String(index);
    // The picture's 80, the padding's 8 above and 8 below and the 1 pixel border make 97, the
    // height the list is given as its estimate; change them together.
    return (
      <ButtonBase
        onClick={() => tap(item, key)}
        aria-pressed={chosen.has(key)}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '12px',
          padding: '8px 12px',
          borderBottom: `1px solid ${colors.rowDivider}`,
        }}
      >
        <NetworkImage url={item.image ?? ''} width={80} height={80} fit="cover" />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
          <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>{`${getTranslated('Name')} : ${item.name ?? ''}`}</Typography>
          <Typography sx={{ fontSize: 12, color: colors.grey }}>{`${getTranslated('Size')} : ${item.size ?? ''}`}</Typography>
        </Box>
        {chosen.has(key) ? <CheckCircleIcon sx={{ color: colors.shade }} /> : null}
      </ButtonBase>
    );
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.background }}>
      {simpleAppBar(getTranslated('Media'))}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedList
          loader={loader}
          rowKey={(item) => item.id ?? item.relativePath ?? ''}
          renderRow={renderRow}
          rowRevision={chosen}
          estimateRowHeight={97}
          empty={<Typography sx={{ padding: 2, textAlign: 'center' }}>{getTranslated('noItem')}</Typography>}
          label={getTranslated('Media')}
        />
      </Box>
    </Box>
  );
}
