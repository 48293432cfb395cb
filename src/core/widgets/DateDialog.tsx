import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, TextField, Typography } from '@mui/material';
import { getTranslated } from '../i18n/Translations';
import { formatDateYmd } from '../i18n/textUtils';
import { colors } from '../theme';
import { showAlertDialog, useModalTitleId, type CloseModal } from './showScaleDialog';

/** The days a date may be chosen from, both ends included. */
export interface DateBounds {
  first: Date;
  last: Date;
}

/** "yyyy-MM-dd" as a local date. */
export function localDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The bounds as a date field's "min" and "max". */
export function fieldBounds({ first, last }: DateBounds): { min: string; max: string } {
  return { min: formatDateYmd(first), max: formatDateYmd(last) };
}

/**
 * A date field: the platform's own date picker, limited to the bounds. Native fields are the
 * phone's picker in the WebView, keep the first screen free of a calendar library and carry min
 * and max to the picker itself.
 */
export function DateField({
  label,
  value,
  onChange,
  bounds,
  testId,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  bounds: { min: string; max: string };
  testId: string;
}) {
  return (
    <TextField
      type="date"
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ inputLabel: { shrink: true }, htmlInput: { ...bounds, 'data-testid': testId } }}
      // The theme's pink is too light for a focused caption on white; the purple reads.
      sx={{ '& .MuiInputLabel-root.Mui-focused': { color: colors.shade } }}
    />
  );
}

/** A date dialog's frame: its title (focused as it opens), its fields, then cancel and OK. */
export function DateDialogFrame({
  title,
  valid,
  onOk,
  close,
  children,
}: {
  title: string;
  valid: boolean;
  onOk: () => void;
  close: CloseModal<never>;
  children: ReactNode;
}) {
  const titleId = useModalTitleId();
  // Opened over a sheet, the dialog takes the focus itself: its title is read first.
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => heading.current?.focus({ preventScroll: true }), []);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, minWidth: 260 }}>
      <Typography ref={heading} tabIndex={-1} component="h2" id={titleId} sx={{ fontWeight: 700, fontSize: 16, outline: 'none' }}>
        {title}
      </Typography>
      {children}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => close()} sx={{ color: colors.shade }}>
          {getTranslated('CANCEL')}
        </Button>
        <Button disabled={!valid} onClick={onOk} sx={{ color: colors.shade }}>
          {getTranslated('OK')}
        </Button>
      </Box>
    </Box>
  );
}

/** The day to open on: `initial`, moved into the bounds. */
export function clampDay(initial: Date, { first, last }: DateBounds): Date {
  const day = formatDateYmd(initial);
  if (day < formatDateYmd(first)) return first;
  if (day > formatDateYmd(last)) return last;
  return initial;
}

function SingleDateDialog({
  title,
  initial,
  bounds,
  testId,
  close,
}: {
  title: string;
  initial: Date;
  bounds: DateBounds;
  testId: string;
  close: CloseModal<Date>;
}) {
  const [text, setText] = useState(formatDateYmd(clampDay(initial, bounds)));
  const limits = fieldBounds(bounds);
  const chosen = localDate(text);
  const valid = chosen !== null && text >= limits.min && text <= limits.max;
  return (
    <DateDialogFrame title={title} valid={valid} onOk={() => chosen && close(chosen)} close={close}>
      <DateField label={title} value={text} onChange={setText} bounds={limits} testId={testId} />
    </DateDialogFrame>
  );
}

/**
 * One date from `first` to `last`, opening on `initial` (moved into the bounds); resolves with
 * the chosen day at local midnight, or nothing when cancelled.
 */
export function pickDate(o: { title: string; initial: Date; bounds: DateBounds; testId: string }): Promise<Date | undefined> {
  return showAlertDialog<Date>((close) => <SingleDateDialog {...o} close={close} />);
}
