import { useEffect, type ReactNode } from 'react';
import { Box, FormHelperText } from '@mui/material';
import { useNotifier } from '../../state/hooks';
import { useFormState } from '../Form';
import type { FieldController } from './FieldController';

/**
 * Registers the controller with the enclosing form while the view is mounted, so the form's
 * `validate`, `save` and `reset` cover it; returns the message to show, redrawn as it changes.
 */
export function useFieldError<T>(controller: FieldController<T>): string | null {
  const form = useFormState();
  useNotifier(controller);
  useEffect(() => form?.attach(controller), [form, controller]);
  return controller.error;
}

/** A non-text field's view (a picker, a switch, chips, files) with its message under it, as a text field shows it. */
export function FormField<T>({ controller, children }: { controller: FieldController<T>; children: ReactNode }) {
  const error = useFieldError(controller);
  return (
    <Box>
      {children}
      {error !== null && (
        <FormHelperText error sx={{ mx: 1.75 }}>
          {error}
        </FormHelperText>
      )}
    </Box>
  );
}
