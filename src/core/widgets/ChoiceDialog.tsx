import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Box,
  ButtonBase,
  Checkbox,
  CircularProgress,
  Divider,
  FormControlLabel,
  InputAdornment,
  InputBase,
  Typography,
} from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { getTranslated } from '../i18n/Translations';
import type { TextKey } from '../i18n/textKey';
import type { ChangeNotifier } from '../state/ChangeNotifier';
import { useNotifier } from '../state/hooks';
import { colors, fontHeading } from '../theme';
import { useOnScrollEnd } from '../utils/ControllerExtension';
import { UiUtils } from '../utils/UiUtils';
import { useScreenSize } from '../utils/deviceSize';
import { ErrorRetryView } from './placeholders';
import { useModalTitleId, type CloseModal } from './showScaleDialog';
import type { TextController } from './TextController';
import { VirtualRows } from './VirtualRows';

/** The list a choice dialog shows: its rows, its loads and its search; it notifies when any changes. */
export interface ChoiceSource<T> extends ChangeNotifier {
  readonly items: readonly T[];
  /** A first page is on its way and nothing is listed yet. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** The last first page failed and nothing is listed. */
  readonly failed: boolean;
  /** The last next page failed; `nextPage` asks for it again. */
  readonly moreFailed: boolean;
  refresh(): void;
  nextPage(): void;
  search(text: string): void;
}

/** Which entries are ticked; `holder` notifies when that changes. */
export interface ChoiceTicks<T> {
  readonly holder: ChangeNotifier;
  isTicked(entry: T): boolean;
  setTicked(entry: T, ticked: boolean): void;
}

export interface ChoiceDialogProps<T extends { id: string | null }> {
  title: TextKey;
  emptyText: TextKey;
  list: ChoiceSource<T>;
  ticks: ChoiceTicks<T>;
  label: (entry: T) => string;
  /** The screen's search text: the box writes each change into it, and the screen's pause reloads the list. */
  search: TextController;
  /** The screen is still there (a late scroll does nothing once it has gone). */
  mounted: () => boolean;
  /** Whether a spinner under the rows shows the next page on its way. */
  pagesWithSpinner: boolean;
  onBuild?: (count: number) => void;
  close: CloseModal<void>;
}

const ROW_HEIGHT = 44;

function SearchBox({ onChanged }: { onChanged: (text: string) => void }) {
  // Each opening starts with an empty box.
  const [text, setText] = useState('');
  return (
    <InputBase
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        onChanged(e.target.value);
      }}
      placeholder={getTranslated('SEARCH')}
      inputProps={{ 'aria-label': getTranslated('SEARCH'), enterKeyHint: 'search' }}
      startAdornment={
        <InputAdornment position="start">
          <SearchIcon sx={{ color: colors.icon }} />
        </InputAdornment>
      }
      sx={{
        width: '100%',
        px: 1.5,
        py: 0.75,
        backgroundColor: colors.surface,
        borderRadius: '10px',
        boxShadow: `0 1px 4px ${colors.shadowMedium}`,
      }}
    />
  );
}

const entryKey = (entry: { id: string | null }, i: number) => `${entry.id ?? ''}-${i}`;

/** A dialog of tick boxes over a paged, searchable list: a search box, one check box per entry, paging at the list's end, "DONE". */
export function ChoiceDialog<T extends { id: string | null }>(p: ChoiceDialogProps<T>) {
  const list = useNotifier(p.list);
  useNotifier(p.ticks.holder);
  const { screenHeight } = useScreenSize();
  const titleId = useModalTitleId();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attach = useCallback((el: HTMLDivElement | null) => {
    scrollRef.current = el;
    setScroller(el);
  }, []);
  useOnScrollEnd(scrollRef, () => {
    if (p.mounted()) list.nextPage();
  });
  const items = list.items;
  p.onBuild?.(items.length);

  const { ticks, label } = p;
  const renderRow = (entry: T) => (
    <FormControlLabel
      sx={{ display: 'flex', mx: 0, minHeight: ROW_HEIGHT }}
      control={
        <Checkbox
          checked={ticks.isTicked(entry)}
          onChange={(e) => ticks.setTicked(entry, e.target.checked)}
          sx={{ color: colors.shade, '&.Mui-checked': { color: colors.shade } }}
        />
      }
      label={label(entry)}
    />
  );

  let body: ReactNode;
  if (items.length > 0) {
    body = (
      <>
        {/* Ticks change in place: every drawn row is drawn again with each build. */}
        <VirtualRows
          items={items}
          scroller={scroller}
          rowKey={entryKey}
          renderRow={renderRow}
          rowHeight={ROW_HEIGHT}
          fallbackRect={{ width: 400, height: screenHeight / 2 }}
          rowRevision={{}}
        />
        {p.pagesWithSpinner && UiUtils.loader(list.loadingMore)}
        {list.moreFailed && (
          <Box data-testid="choice-list-error" sx={{ py: 1.5 }}>
            <ErrorRetryView message={getTranslated('somethingMSg')} onRetry={() => list.nextPage()} />
          </Box>
        )}
      </>
    );
  } else if (list.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label={getTranslated('A11Y_LOADING')} sx={{ color: colors.shade }} />
      </Box>
    );
  } else if (list.failed) {
    body = (
      <Box sx={{ py: 4 }}>
        <ErrorRetryView message={getTranslated('somethingMSg')} onRetry={() => list.refresh()} />
      </Box>
    );
  } else {
    body = <Typography sx={{ textAlign: 'center', py: 4 }}>{getTranslated(p.emptyText)}</Typography>;
  }

  return (
    <Box sx={{ width: 'min(86vw, 400px)', pt: 2, pb: 1, display: 'flex', flexDirection: 'column' }}>
      <Typography
        id={titleId}
        component="h2"
        sx={{ px: 2.5, pb: 1.5, color: colors.shade, fontWeight: 700, fontSize: 18, fontFamily: fontHeading }}
      >
        {getTranslated(p.title)}
      </Typography>
      <Divider />
      <Box ref={attach} data-testid="choice-list" sx={{ height: screenHeight / 2, overflowY: 'auto', px: 2, py: 1.5 }}>
        <SearchBox
          onChanged={(text) => {
            list.search(text);
            p.search.text = text;
          }}
        />
        <Box sx={{ mt: 1 }}>{body}</Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1 }}>
        <ButtonBase onClick={() => p.close()} sx={{ color: colors.shade, fontWeight: 700, px: 2, py: 1.25, borderRadius: '4px' }}>
          {getTranslated('DONE')}
        </ButtonBase>
      </Box>
    </Box>
  );
}
