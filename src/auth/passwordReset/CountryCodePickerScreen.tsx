/*
 * Shows the calling-code list with a search field and passes the chosen country on through the
 * shared cubit, not as a result of the route. Typing goes to the cubit, which emits a state with a
 * new filtered list; useCubitState redraws the page, and the state's class decides what stands
 * below the field. A tap stores the country in the cubit and then closes the page. The page starts
 * no load itself: until loadCountries has been called, the space below the field stays empty.
 */
import { Box, CircularProgress, InputAdornment, TextField, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { useCallback, useState } from 'react';
import { activeTranslations, getTranslated } from '../../core/i18n/Translations';
import { useRoute } from '../../core/navigation/AppNavigator';
import { useCubitState } from '../../core/state/hooks';
import { delay } from '../../core/state/useScreenLifecycle';
import { colors } from '../../core/theme';
import { GradientAppBar } from '../../core/widgets/appBars';
import { VirtualRows } from '../../core/widgets/VirtualRows';
import type { CountryCode } from '../../models/CountryCode';
import { useCountryCodeCubit, CountryCodeFailure, CountryCodeLoaded, CountryCodeLoading } from './CountryCodeCubit';

/**
 * Resting, hovered and focused fields get the same 1px border; without the last two selectors
 * MUI's own hover and focus outlines would show.
 */
const searchSx = {
  '& .MuiOutlinedInput-root': { height: 55, backgroundColor: colors.surface, borderRadius: '10px' },
  '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
    { border: `1px solid ${colors.outlineStrong}` },
} as const;

/** A failure's own text, or its translation when a table has one. */
function translatedFailure(text: string): string {
  // Only a missing translation falls back to the text itself; an empty one would be kept, as ??
  // tests for null and undefined alone.
  return (activeTranslations()?.translate(text) ?? text).trim();
}

/**
 * Goes both to VirtualRows and into each row's style. The two must agree, or the rows drift from
 * the positions worked out for them.
 */
const ROW_HEIGHT = 50;
/**
 * At 50px a row, 800px holds 16 rows.
 */
const PHONE_RECT = { width: 412, height: 800 };

/**
 * The country code, because calling codes repeat: the United States and Canada share +1.
 */
const countryKey = (c: CountryCode) => c.countryCode;
const rowStyle = (index: number) => ({ height: ROW_HEIGHT, borderTop: index > 0 ? `1px solid ${colors.divider}` : 'none' });

/** About 250 rows: only the visible ones are drawn. */
function CountryList({ countries, onChoose }: { countries: readonly CountryCode[]; onChoose: (c: CountryCode) => void }) {
  // State rather than a ref: the element is null in the first render, and storing it causes the
  // second one, which hands it to VirtualRows.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // "all: unset" also resets box-sizing, so the button's own styles must follow it. The calling
  // code is set left to right, which keeps its "+" in front in right-to-left languages.
  const renderRow = useCallback(
    (c: CountryCode) => (
      <Box
        component="button"
        type="button"
        data-testid="country-row"
        onClick={() => onChoose(c)}
        sx={{
          all: 'unset',
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          px: 2,
          cursor: 'pointer',
          '&:active': { backgroundColor: colors.lightBackground },
        }}
      >
        <img src={`/${c.flag}`} alt="" width={35} height={25} style={{ display: 'block', objectFit: 'cover', flexShrink: 0 }} />
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 18 }}>
          {c.name}
        </Typography>
        <Typography sx={{ fontSize: 18 }} dir="ltr">
          {c.callingCode}
        </Typography>
      </Box>
    ),
    [onChoose],
  );
  // Without minHeight 0 a flex child does not shrink below its content, so the page would overflow
  // instead of this box scrolling.
  return (
    <Box ref={setScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {/* Before the first layout, and where there is none, a phone's page is assumed. */}
      <VirtualRows
        items={countries}
        scroller={scroller}
        rowKey={countryKey}
        renderRow={renderRow}
        rowHeight={ROW_HEIGHT}
        fixedHeight
        fallbackRect={PHONE_RECT}
        offset={0}
        list={{}}
        rowStyle={rowStyle}
      />
    </Box>
  );
}

/** Search the calling-code list and choose a country; the choice lives in `CountryCodeCubit`. */
export default function CountryCodePickerScreen() {
  const route = useRoute();
  const cubit = useCountryCodeCubit();
  const state = useCubitState(cubit);
  // Each opening is a new screen, so the search starts empty.
  const [query, setQuery] = useState('');

  // Kept stable so that typing, which redraws the page, does not make a new renderRow each time.
  const onChoose = useCallback(
    (country: CountryCode) =>
      void (async () => {
        // Lets the tap's own event finish before the state changes and the page goes.
        await delay(0);
        // Before the close, so the cubit already holds the new code when the page below is shown
        // again.
        cubit.selectCountry(country);
        route.close();
      })(),
    [cubit, route],
  );

  const centred = (child: React.ReactNode) => (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>{child}</Box>
  );

  // The empty result must be tested before the general loaded case, which would otherwise draw a
  // list with no rows.
  let body: React.ReactNode = null;
  if (state instanceof CountryCodeLoading) body = centred(<CircularProgress sx={{ color: colors.shade }} />);
  else if (state instanceof CountryCodeFailure)
    body = centred(<Typography sx={{ textAlign: 'center' }}>{translatedFailure(state.text)}</Typography>);
  else if (state instanceof CountryCodeLoaded && state.filtered.length === 0)
    body = centred(<Typography>{getTranslated('NO_COUNTRY_FOUND')}</Typography>);
  else if (state instanceof CountryCodeLoaded) body = <CountryList countries={state.filtered} onChoose={onChoose} />;

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.background,
        pb: 'var(--safe-bottom, 0px)',
      }}
    >
      <GradientAppBar title="" />
      <Box sx={{ p: 2 }}>
        <TextField
          value={query}
          onChange={(e) => {
            // The local query feeds the field, the cubit's search the list. Each search runs over
            // the full list, so deleting letters brings countries back, and an empty query matches
            // them all.
            setQuery(e.target.value);
            cubit.searchCountries(e.target.value);
          }}
          placeholder={getTranslated('SEARCH_COUNTRY')}
          fullWidth
          sx={searchSx}
          slotProps={{
            htmlInput: { 'aria-label': getTranslated('SEARCH_COUNTRY'), enterKeyHint: 'search' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      {body}
    </Box>
  );
}
