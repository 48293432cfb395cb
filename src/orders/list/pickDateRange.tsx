import { useEffect, useRef, useState } from 'react';
import { Box, Button, TextField, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { formatDateYmd } from '../../core/i18n/textUtils';
import { colors } from '../../core/theme';
import { showAlertDialog, useModalTitleId } from '../../core/widgets/showScaleDialog';
import type { DateRange } from '../../models/OrderFilter';

const DAY_MS = 24 * 60 * 60 * 1000;
/** How far back a range may start. */
export const RANGE_DAYS_BACK = 3650;

/** "yyyy-MM-dd" as a local date. */
function localDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function RangeDialog({
  initial,
  first,
  last,
  close,
}: {
  initial: DateRange | null;
  first: Date;
  last: Date;
  close: (r?: DateRange) => void;
}) {
  const [start, setStart] = useState(initial ? formatDateYmd(initial.start) : '');
  const [end, setEnd] = useState(initial ? formatDateYmd(initial.end) : '');
  const from = localDate(start);
  const to = localDate(end);
  const bounds = { min: formatDateYmd(first), max: formatDateYmd(last) };
  const valid = from !== null && to !== null && from <= to && start >= bounds.min && end <= bounds.max;
  const titleId = useModalTitleId();
  // Opened over the filter sheet, the dialog takes the focus itself: its title is read first.
  const title = useRef<HTMLHeadingElement>(null);
  useEffect(() => title.current?.focus({ preventScroll: true }), []);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, minWidth: 260 }}>
      <Typography ref={title} tabIndex={-1} component="h2" id={titleId} sx={{ fontWeight: 700, fontSize: 16, outline: 'none' }}>
        {getTranslated('SELECT_DATE_RANGE')}
      </Typography>
      <TextField
        type="date"
        label={getTranslated('START_DATE')}
        value={start}
        onChange={(e) => setStart(e.target.value)}
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { ...bounds, 'data-testid': 'range-start' } }}
      />
      <TextField
        type="date"
        label={getTranslated('END_DATE')}
        value={end}
        onChange={(e) => setEnd(e.target.value)}
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { ...bounds, 'data-testid': 'range-end' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => close()} sx={{ color: colors.shade }}>
          {getTranslated('CANCEL')}
        </Button>
        <Button disabled={!valid} onClick={() => from && to && close({ start: from, end: to })} sx={{ color: colors.shade }}>
          {getTranslated('OK')}
        </Button>
      </Box>
    </Box>
  );
}

/** The date-range picker: from 3650 days back to today; resolves with nothing when dismissed. */
export function pickDateRange(initial: DateRange | null, now: Date = new Date()): Promise<DateRange | undefined> {
  const first = new Date(now.getTime() - RANGE_DAYS_BACK * DAY_MS);
  return showAlertDialog<DateRange>((close) => <RangeDialog initial={initial} first={first} last={now} close={close} />);
}
