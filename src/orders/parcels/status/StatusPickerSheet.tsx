import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { colors } from '../../../core/theme';
import { BottomSheetHelper } from '../../../core/widgets/BottomSheetHelper';
import { RadioChoiceGroup } from '../../../core/widgets/RadioChoiceGroup';
import type { CloseModal } from '../../../core/widgets/showScaleDialog';
import type { OrderStatus } from '../../OrderStatus';
import { PickerSheetHeader } from './PickerSheetHeader';
import { offeredStatuses, statusLabel } from './statusChoices';

export interface StatusPickerSheetProps {
  /** The parcel's status now; none when its text names no status. */
  current: OrderStatus | null;
  /** The status picked before, marked. */
  selected: OrderStatus | null;
  close: CloseModal<OrderStatus>;
}

/** The statuses a parcel can move on to; a tap closes the sheet with one. */
export function StatusPickerSheet({ current, selected, close }: StatusPickerSheetProps) {
  const [marked, setMarked] = useState(selected);
  return (
    <Box data-testid="status-picker-sheet" sx={{ backgroundColor: colors.surface, pb: 1 }}>
      <PickerSheetHeader title="update_status" onClose={() => close()} />
      <RadioChoiceGroup
        choices={offeredStatuses(current).map((status) => ({
          value: status,
          name: statusLabel(status),
          label: <Typography sx={{ flex: 1, textAlign: 'start', fontSize: 15 }}>{statusLabel(status)}</Typography>,
          testId: `status-choice-${status.name}`,
        }))}
        selected={marked}
        onChoose={(status) => {
          setMarked(status);
          close(status);
        }}
        radioAt="end"
        radioColor={{ off: colors.grey, on: colors.shade }}
        rowSx={{ px: 2, minHeight: 48 }}
      />
    </Box>
  );
}

/** Opens the status sheet on the root stack; the chosen status, or nothing when it was dismissed. */
export function showStatusPickerSheet(current: OrderStatus | null, selected: OrderStatus | null): Promise<OrderStatus | undefined> {
  return BottomSheetHelper.showSheet<OrderStatus>((close) => <StatusPickerSheet current={current} selected={selected} close={close} />, {
    topRadius: 16,
  });
}
