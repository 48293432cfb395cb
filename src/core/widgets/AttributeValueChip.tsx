import { useState } from 'react';
import { Chip } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import type { AttributeValue } from '../../models/AttributeValue';
import { colors } from '../theme';

export interface AttributeValueChipProps {
  value: AttributeValue;
  /** The caller's chosen values of the row; the chip changes this very list. */
  selectedValues: AttributeValue[];
  /** Called after every change of the selection. */
  onChanged: () => void;
  /** True in the add-product form, false in the edit form; the chip behaves the same. */
  addFlag: boolean;
}

/**
 * One attribute value to pick. It starts chosen only when its own object (not an equal copy) is in
 * the list with status "1"; after that only taps change it, whatever list it is rebuilt with.
 */
export function AttributeValueChip({ value, selectedValues, onChanged }: AttributeValueChipProps) {
  const [selected, setSelected] = useState(() => selectedValues.some((v) => v === value && v.status === '1'));

  const toggle = () => {
    const now = !selected;
    setSelected(now);
    if (now) {
      selectedValues.push(value);
    } else {
      for (let i = selectedValues.length - 1; i >= 0; i--) if (selectedValues[i] === value) selectedValues.splice(i, 1);
    }
    onChanged();
  };

  return (
    <Chip
      label={value.value ?? ''}
      onClick={toggle}
      aria-pressed={selected}
      icon={selected ? <CheckIcon /> : undefined}
      sx={{
        bgcolor: selected ? colors.chipSelected : colors.chipUnselected,
        color: colors.onBrand,
        fontWeight: 700,
        fontSize: 16,
        borderRadius: '10px',
        border: 'none',
        boxShadow: 'none',
        '& .MuiChip-icon': { color: colors.onBrand },
        '&:hover, &:focus-visible, &.MuiChip-clickable:hover': { bgcolor: selected ? colors.chipSelected : colors.chipUnselected },
      }}
    />
  );
}
