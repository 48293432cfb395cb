import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Box, Divider, type SxProps, type Theme } from '@mui/material';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { useModalTitleId } from './showScaleDialog';

export interface RadioChoice<V> {
  value: V;
  /** The row's accessible name, said once. */
  name: string;
  /** What the row shows beside its radio. */
  label: ReactNode;
  testId?: string;
}

interface RadioChoiceGroupProps<V> {
  choices: readonly RadioChoice<V>[];
  selected: V | null;
  /** A tap, Enter or Space on a row; arrows only move the focus. */
  onChoose: (value: V) => void;
  /** Where the radio sits in its row. */
  radioAt?: 'start' | 'end';
  /** The radio's colour, unticked and ticked. */
  radioColor?: { off: string; on: string };
  /** A hairline under each row. */
  divided?: boolean;
  rowSx?: SxProps<Theme>;
}

const NEXT = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS = new Set(['ArrowUp', 'ArrowLeft']);

/** The drawing of a standard radio (24 px ring in a 42 px box), with no control of its own. */
function RadioMark({ checked, color }: { checked: boolean; color: { off: string; on: string } }) {
  const Icon = checked ? RadioButtonCheckedIcon : RadioButtonUncheckedIcon;
  return (
    <Box component="span" aria-hidden sx={{ display: 'inline-flex', p: '9px', flexShrink: 0, color: checked ? color.on : color.off }}>
      <Icon fontSize="medium" />
    </Box>
  );
}

/**
 * One radio group with roving focus: a single Tab stop (the ticked row, else the first), arrows,
 * Home and End move the focus between rows without choosing, and Enter, Space or a tap chooses.
 * Named by the modal's title when it sits in a sheet or dialog.
 */
export function RadioChoiceGroup<V>({
  choices,
  selected,
  onChoose,
  radioAt = 'start',
  radioColor,
  divided,
  rowSx,
}: RadioChoiceGroupProps<V>) {
  const titleId = useModalTitleId();
  const rows = useRef<(HTMLElement | null)[]>([]);
  const ticked = choices.findIndex((c) => c.value === selected);
  const [stop, setStop] = useState(Math.max(ticked, 0));
  // The theme's own radio colours unless told.
  const color = radioColor ?? { off: 'text.secondary', on: 'primary.main' };

  const moveTo = (index: number) => {
    const n = choices.length;
    const i = ((index % n) + n) % n;
    setStop(i);
    rows.current[i]?.focus();
  };
  const onKeyDown = (e: KeyboardEvent, index: number) => {
    if (NEXT.has(e.key)) moveTo(index + 1);
    else if (PREVIOUS.has(e.key)) moveTo(index - 1);
    else if (e.key === 'Home') moveTo(0);
    else if (e.key === 'End') moveTo(choices.length - 1);
    else if (e.key === 'Enter' || e.key === ' ') onChoose(choices[index].value);
    else return;
    e.preventDefault();
  };

  return (
    <Box role="radiogroup" aria-labelledby={titleId}>
      {choices.map((c, index) => {
        const checked = index === ticked;
        return (
          <Box key={index}>
            <Box
              ref={(el: HTMLElement | null) => void (rows.current[index] = el)}
              role="radio"
              aria-checked={checked}
              aria-label={c.name}
              tabIndex={index === stop ? 0 : -1}
              data-testid={c.testId}
              onClick={() => {
                setStop(index);
                onChoose(c.value);
              }}
              onKeyDown={(e) => onKeyDown(e, index)}
              sx={[{ display: 'flex', alignItems: 'center', cursor: 'pointer' }, ...(Array.isArray(rowSx) ? rowSx : [rowSx])]}
            >
              {radioAt === 'start' && <RadioMark checked={checked} color={color} />}
              {c.label}
              {radioAt === 'end' && <RadioMark checked={checked} color={color} />}
            </Box>
            {divided && <Divider />}
          </Box>
        );
      })}
    </Box>
  );
}
