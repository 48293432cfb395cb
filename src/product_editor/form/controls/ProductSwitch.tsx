import { Switch } from '@mui/material';
import type { ProductFormState } from '../ProductFormState';
import { useAddForm, useEditForm } from './openForms';

export interface SwitchProps {
  switchId: number;
  /** Called after every change. */
  refresh: () => void;
  /** The switch's name for assistive technology (the caption beside it). */
  label?: string;
}

type BoolField = 'returnableSwitch' | 'codSwitch' | 'taxIncludedSwitch' | 'cancelableSwitch' | 'downloadAllowed' | 'attachmentSwitch';
type FlagField = 'isReturnable' | 'codAllowed' | 'taxIncluded' | 'isCancelable' | 'isAttachmentRequired';

/** Each switch's bool and the "1"/"0" text sent with it; the download switch has no text. */
const SWITCHES: Readonly<Record<number, readonly [BoolField, FlagField | null]>> = {
  1: ['returnableSwitch', 'isReturnable'],
  2: ['codSwitch', 'codAllowed'],
  3: ['taxIncludedSwitch', 'taxIncluded'],
  4: ['cancelableSwitch', 'isCancelable'],
  5: ['downloadAllowed', null],
  6: ['attachmentSwitch', 'isAttachmentRequired'],
};

function FormSwitch({ form, switchId, refresh, label }: SwitchProps & { form: ProductFormState }) {
  const fields = SWITCHES[switchId];
  if (!fields) {
    // An id of no switch: on, and inert.
    return <Switch checked slotProps={{ input: { 'aria-label': label } }} />;
  }
  const [bool, flag] = fields;
  return (
    <Switch
      checked={form[bool]}
      slotProps={{ input: { 'aria-label': label } }}
      onChange={(_, on) => {
        form[bool] = on;
        if (flag) form[flag] = on ? '1' : '0';
        refresh();
      }}
    />
  );
}

/** A yes/no switch of the add form. */
export function AddSwitch(props: SwitchProps) {
  return <FormSwitch {...props} form={useAddForm()} />;
}

/** A yes/no switch of the edit form. */
export function EditSwitch(props: SwitchProps) {
  return <FormSwitch {...props} form={useEditForm()} />;
}
