import { useEffect, useReducer } from 'react';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { colors } from '../../core/theme';
import { BottomSheetHelper } from '../../core/widgets/BottomSheetHelper';
import type { CloseModal } from '../../core/widgets/showScaleDialog';
import { TextFormField } from '../../core/widgets/TextFormField';
import type { TextController } from '../../core/widgets/TextController';
import { noLineBreaks } from '../../core/validators/inputFilters';

/** One row of a choice sheet: its text, and whether it is among the chosen. */
export interface ChoiceOption {
  readonly label: string;
  readonly chosen: boolean;
}

export interface ChoiceSheetSpec {
  title: TextKey;
  /** Read at every draw, so a list that grows while the sheet is open shows its new rows. */
  options: () => readonly ChoiceOption[];
  /** Receives the sheet's redraw while it is open, null once it has gone. */
  bindRedraw?: (redraw: (() => void) | null) => void;
  /** A search field above the rows: its text, and what runs after each change. */
  search?: { controller: TextController; hint: TextKey; onChanged: () => void };
}

const FIELD_INPUT_FILTERS = [noLineBreaks];

function ChoiceSheet({ spec, close }: { spec: ChoiceSheetSpec; close: CloseModal<number> }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { bindRedraw } = spec;
  useEffect(() => {
    bindRedraw?.(redraw);
    return () => bindRedraw?.(null);
  }, [bindRedraw]);
  const options = spec.options();
  return (
    <Box sx={{ backgroundColor: colors.surface, pt: 1, pb: 1 }}>
      {BottomSheetHelper.dragHandle()}
      <Box sx={{ px: 2.5, pb: 1.5 }}>{BottomSheetHelper.sheetTitle(spec.title)}</Box>
      {spec.search && (
        <Box sx={{ px: 2.5, pb: 1.5 }}>
          <TextFormField
            controller={spec.search.controller}
            hint={getTranslated(spec.search.hint)}
            inputFilters={FIELD_INPUT_FILTERS}
            maxLines={1}
            textInputAction="done"
            onChanged={spec.search.onChanged}
          />
        </Box>
      )}
      <Divider />
      {options.length === 0 ? (
        <Typography sx={{ px: 2.5, py: 2, color: colors.grey }}>{getTranslated('No Data Found')}</Typography>
      ) : (
        <Box role="listbox" aria-label={getTranslated(spec.title)} sx={{ maxHeight: '60vh', overflowY: 'auto' }}>
          {options.map((o, i) => (
            <ButtonBase
              key={i}
              role="option"
              aria-selected={o.chosen}
              onClick={() => close(i)}
              sx={{ width: '100%', justifyContent: 'space-between', gap: 1, px: 2.5, py: 1.75, textAlign: 'start' }}
            >
              <Typography component="span" sx={{ fontSize: 16 }}>
                {o.label}
              </Typography>
              {o.chosen && <CheckIcon fontSize="small" sx={{ color: colors.shade }} />}
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The form pickers' one sheet: resolves with the index of the tapped row, or undefined when dismissed. */
export function showChoiceSheet(spec: ChoiceSheetSpec): Promise<number | undefined> {
  return BottomSheetHelper.showSheet<number>((close) => <ChoiceSheet spec={spec} close={close} />);
}
