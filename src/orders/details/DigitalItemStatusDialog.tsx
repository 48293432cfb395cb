/*
 * Lets the user pick one of two statuses for a digital item and hands the choice back through a
 * promise. The marked choice lives in the dialog until a button closes it: Update passes it to
 * `close`, and Cancel calls `close` with nothing, which the caller receives as undefined. No
 * request is sent from here, so saving the status is left to the caller.
 */
import { useState } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { colors } from '../../core/theme';
import { RadioChoiceGroup } from '../../core/widgets/RadioChoiceGroup';
import { showAlertDialog, useModalTitleId, type CloseModal } from '../../core/widgets/showScaleDialog';

/**
 * Each entry serves as the returned value, the translation key and the end of the test id, so
 * renaming one changes all three.
 */
const STATUSES = ['received', 'delivered'] as const;

function DigitalItemStatusDialog({ initialStatus, close }: { initialStatus: string; close: CloseModal<string> }) {
  // The prop only seeds the state on the first render; after that, the user's choice alone moves
  // the mark.
  const [selectedStatus, setSelectedStatus] = useState(initialStatus);
  return (
    <>
      <DialogTitle id={useModalTitleId()}>{getTranslated('update_status')}</DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <RadioChoiceGroup
          choices={STATUSES.map((status) => ({
            value: status,
            name: getTranslated(status),
            label: <Typography>{getTranslated(status)}</Typography>,
            testId: `digital-status-${status}`,
          }))}
          selected={selectedStatus}
          onChoose={setSelectedStatus}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: colors.mutedText }}>
          {getTranslated('CANCEL')}
        </Button>
        <Button onClick={() => close(selectedStatus)} sx={{ color: colors.shade }}>
          {getTranslated('Update')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks for a digital item's new status, `initialStatus` marked when it is one of the two. Resolves
 * with the marked status ("" when none is), or nothing when cancelled.
 */
export function showDigitalItemStatusDialog(initialStatus: string): Promise<string | undefined> {
  return showAlertDialog<string>((close) => <DigitalItemStatusDialog initialStatus={initialStatus} close={close} />);
}
