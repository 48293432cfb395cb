/*
 * Asks for a start and an end day in one dialog and resolves with both as local dates. The field
 * texts live in the dialog's state and are parsed anew on each render; OK hands over a range only
 * while both parse, are in order and lie within the bounds taken from `now`.
 */
import { useState } from 'react';
import { getTranslated } from '../../core/i18n/Translations';
import { formatDateYmd } from '../../core/i18n/textUtils';
import { DateDialogFrame, DateField, fieldBounds, localDate } from '../../core/widgets/DateDialog';
import { showAlertDialog } from '../../core/widgets/showScaleDialog';
import type { DateRange } from '../../models/OrderFilter';

const DAY_MS = 24 * 60 * 60 * 1000;
/** How far back a range may start. */
export const RANGE_DAYS_BACK = 3650;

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
  const bounds = fieldBounds({ first, last });
  // Equal days pass, so a range may cover a single day. The start is held to the lower bound and
  // the end to the upper one; the order check covers the other two sides.
  const valid = from !== null && to !== null && from <= to && start >= bounds.min && end <= bounds.max;
  return (
    <DateDialogFrame
      title={getTranslated('SELECT_DATE_RANGE')}
      valid={valid}
      onOk={() => from && to && close({ start: from, end: to })}
      close={close}
    >
      <DateField label={getTranslated('START_DATE')} value={start} onChange={setStart} bounds={bounds} testId="range-start" />
      <DateField label={getTranslated('END_DATE')} value={end} onChange={setEnd} bounds={bounds} testId="range-end" />
    </DateDialogFrame>
  );
}

/** The date-range picker: from 3650 days back to today; resolves with nothing when dismissed. */
export function pickDateRange(initial: DateRange | null, now: Date = new Date()): Promise<DateRange | undefined> {
  // Steps back in fixed 24-hour days, so leap days are not made up for: from 10 March 2026 this
  // lands on 12 March 2016.
  const first = new Date(now.getTime() - RANGE_DAYS_BACK * DAY_MS);
  return showAlertDialog<DateRange>((close) => <RangeDialog initial={initial} first={first} last={now} close={close} />);
}
