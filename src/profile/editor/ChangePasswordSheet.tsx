/*
 * Draws the password form and feeds it into the shared ProfileProvider. The current and new
 * passwords are written to the provider on each change, while the confirmation stays in its own
 * controller and only tells the parent that it changed. The sheet itself neither validates nor
 * sends: the button calls onSave, and formKey gives the caller access to the form's state.
 */
import { useState } from 'react';
import { Box, Divider, IconButton } from '@mui/material';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import type { GlobalKey } from '../../core/globalKeys';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { colors } from '../../core/theme';
import type { FieldValidator } from '../../core/validators/Validators';
import type { NumberAnimation } from '../../core/widgets/AnimationController';
import { BottomSheetHelper } from '../../core/widgets/BottomSheetHelper';
import { AnimatedSubmitButton } from '../../core/widgets/buttons';
import { Form, type FormState } from '../../core/widgets/Form';
import { LabelledTextField, labelledRequired } from '../../core/widgets/LabelledTextField';
import { CURRENT_PASSWORD_INPUT, NEW_PASSWORD_INPUT } from '../../core/widgets/passwordInput';
import { useTextController, type TextController } from '../../core/widgets/TextController';
import type { ProfileProvider } from './ProfileProvider';

/**
 * Each name must be a boolean property of the provider, because the eye button reads and flips it
 * by this key.
 */
type Flag = 'showCurrentPassword' | 'showNewPassword' | 'showConfirmPassword';
type PasswordInput = typeof CURRENT_PASSWORD_INPUT | typeof NEW_PASSWORD_INPUT;

export interface ChangePasswordSheetProps {
  provider: ProfileProvider;
  formKey: GlobalKey<FormState>;
  widthAnimation: NumberAnimation;
  onSave: () => void;
  /** The screen's rebuild, on every change of the confirmation. */
  onConfirmChanged: () => void;
}

/** The password sheet: current, new and confirmation, each hidden unless its eye is on. */
export function ChangePasswordSheet({ provider, formKey, widthAnimation, onSave, onConfirmChanged }: ChangePasswordSheetProps) {
  const [, setBuild] = useState(0);
  // The controllers belong to this mounted sheet and are not filled from the provider, so a sheet
  // that is opened again starts with empty fields.
  const current = useTextController();
  const next = useTextController();
  const confirm = useTextController();

  // A plain function called during render, not a component: a component type created anew on each
  // render would remount its input and lose the focus.
  const field = (
    hint: TextKey,
    controller: TextController,
    flag: Flag,
    input: PasswordInput,
    onChanged: (v: string) => void,
    check?: (v: string) => string | null,
  ) => {
    const label = getTranslated(hint);
    const shown = provider[flag];
    const required = labelledRequired(label);
    // The required check comes first, so an empty confirmation gets the required message and is
    // not compared. A field without an extra check ends in null, which means valid.
    const validator: FieldValidator = (v) => required(v) ?? check?.(v ?? '') ?? null;
    return (
      <Box sx={{ mt: 1.5 }}>
        <LabelledTextField
          controller={controller}
          label={label}
          obscureText={!shown}
          maxLines={1}
          onChanged={onChanged}
          validator={validator}
          inputProps={input}
          suffix={
            <IconButton
              aria-label={getTranslated(shown ? 'HIDE_PASSWORD' : 'SHOW_PASSWORD')}
              onClick={() => {
                // Changing the provider does not make React render, so the counter below is raised
                // to redraw the field with its new type and icon.
                provider[flag] = !provider[flag];
                setBuild((n) => n + 1);
              }}
              edge="end"
              sx={{ color: colors.icon }}
            >
              {shown ? <VisibilityIcon sx={{ fontSize: 20 }} /> : <VisibilityOffIcon sx={{ fontSize: 20 }} />}
            </IconButton>
          }
        />
      </Box>
    );
  };

  return (
    // The keyboard's height below, where the browser reports it; otherwise the page itself shrinks.
    <Box sx={{ px: '10px', pb: 'env(keyboard-inset-height, 0px)' }}>
      <Form formKey={formKey}>
        {BottomSheetHelper.dragHandle()}
        {BottomSheetHelper.sheetTitle('CHANGE_PASS_LBL')}
        <Divider sx={{ mt: 1 }} />
        {field('CUR_PASS_LBL', current, 'showCurrentPassword', CURRENT_PASSWORD_INPUT, (v) => (provider.oldPassword = v))}
        {/* Any non-empty new password goes: the server judges its strength. */}
        {field('NEW_PASS_LBL', next, 'showNewPassword', NEW_PASSWORD_INPUT, (v) => (provider.newPassword = v))}
        {field('CONFIRMPASSHINT_LBL', confirm, 'showConfirmPassword', NEW_PASSWORD_INPUT, onConfirmChanged, (v) =>
          v === next.text ? null : getTranslated('CON_PASS_NOT_MATCH_MSG'),
        )}
        <AnimatedSubmitButton label={getTranslated('SAVE_LBL')} onPressed={onSave} widthAnimation={widthAnimation} />
        <Box sx={{ height: 20 }} />
      </Form>
    </Box>
  );
}
