import { useEffect, useId, useRef, type ReactNode, type RefObject } from 'react';
import { Box, FormHelperText } from '@mui/material';
import { useNotifier } from '../../state/hooks';
import { useFormState } from '../Form';
import type { FieldController } from './FieldController';

const FOCUSABLE =
  'input:not([type="hidden"]):not([disabled]), textarea:not([disabled]), button:not([disabled]), [role="button"], [tabindex]:not([tabindex="-1"])';

/**
 * Registers the controller with the enclosing form while the view is mounted, so the form's
 * `validate`, `save` and `reset` cover it; returns the message to show, redrawn as it changes.
 * A refusal puts the focus on the first control inside `view`.
 */
export function useFieldError<T>(controller: FieldController<T>, view?: RefObject<HTMLElement | null>): string | null {
  const form = useFormState();
  useNotifier(controller);
  useEffect(
    () =>
      form?.attach({
        validate: () => controller.validate(),
        save: () => controller.save(),
        reset: () => controller.reset(),
        focusTarget: () => view?.current?.querySelector<HTMLElement>(FOCUSABLE) ?? null,
      }),
    [form, controller, view],
  );
  return controller.error;
}

/** A non-text field's view (a picker, a switch, chips, files) with its message under it, as a text field shows it. */
export function FormField<T>({ controller, children }: { controller: FieldController<T>; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const error = useFieldError(controller, box);
  // The message describes the group, so it is read as the focus enters the field.
  const errorId = useId();
  return (
    <Box ref={box} role={error !== null ? 'group' : undefined} aria-describedby={error !== null ? errorId : undefined}>
      {children}
      {error !== null && (
        <FormHelperText id={errorId} error sx={{ mx: 1.75 }}>
          {error}
        </FormHelperText>
      )}
    </Box>
  );
}
