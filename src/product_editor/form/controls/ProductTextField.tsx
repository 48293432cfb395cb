import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import { colors } from '../../../core/theme';
import { deviceHeight, deviceWidth } from '../../../core/utils/deviceSize';
import { noLineBreaks } from '../../../core/validators/inputFilters';
import { Validators, type FieldValidator } from '../../../core/validators/Validators';
import { useTextController, type TextController } from '../../../core/widgets/TextController';
import { TextFormField, type KeyboardType } from '../../../core/widgets/TextFormField';
import type { AddProductProvider } from '../../add/AddProductProvider';
import type { ProductFormState } from '../ProductFormState';
import { useAddForm, useEditForm } from './openForms';

export interface TextFieldProps {
  /** Shown while the field is empty. */
  hint: string;
  fieldId: number;
  /** 1 a multi-line keyboard, 2 a text keyboard, anything else digits only. */
  keyboardType: number;
  /** The share of the screen width the field takes. */
  widthFactor: number;
  /** The field's name for assistive technology, where the hint is only a blank (the caption above it). */
  label?: string;
}

type TextFieldName = {
  [K in keyof ProductFormState]: ProductFormState[K] extends string | null ? K : never;
}[keyof ProductFormState];

// Ids 17 to 19 store nothing: the request reads their controllers.
const SHARED_FIELDS: Readonly<Record<number, TextFieldName>> = {
  1: 'productName',
  2: 'shortDescription',
  3: 'tags',
  4: 'totalAllowedQuantity',
  5: 'minimumOrderQuantity',
  6: 'quantityStepSize',
  7: 'warrantyPeriod',
  8: 'guaranteePeriod',
  9: 'videoUrl',
  10: 'simplePrice',
  11: 'simpleSpecialPrice',
  12: 'productSku',
  13: 'productTotalStock',
  14: 'productLevelSku',
  15: 'productLevelStock',
  16: 'hsnCode',
};

/** The edit form has no fields 20 and 21: its dimensions and low stock limit sit two ids higher. */
const TAIL_FIELDS: readonly TextFieldName[] = ['weight', 'height', 'breadth', 'length', 'lowStockLimit'];
const ADD_FIELDS: Readonly<Record<number, TextFieldName>> = {
  ...SHARED_FIELDS,
  ...Object.fromEntries(TAIL_FIELDS.map((f, i) => [20 + i, f])),
};
const EDIT_FIELDS: Readonly<Record<number, TextFieldName>> = {
  ...SHARED_FIELDS,
  ...Object.fromEntries(TAIL_FIELDS.map((f, i) => [22 + i, f])),
};
const ADD_LOW_STOCK = 24;
const EDIT_LOW_STOCK = 26;

/** The add form's first eight fields go through its setters, which notify the wizard. */
const ADD_SETTERS: Readonly<Record<number, (form: AddProductProvider, text: string) => void>> = {
  1: (f, t) => f.setProductName(t),
  2: (f, t) => f.setShortDescription(t),
  3: (f, t) => f.setTags(t),
  4: (f, t) => f.setTotalAllowedQuantity(t),
  5: (f, t) => f.setMinimumOrderQuantity(t),
  6: (f, t) => f.setQuantityStepSize(t),
  7: (f, t) => f.setWarrantyPeriod(t),
  8: (f, t) => f.setGuaranteePeriod(t),
};

const VALIDATORS: Readonly<Record<number, FieldValidator>> = {
  1: Validators.validateProductName,
  2: Validators.validateShortDescription,
  4: Validators.validateRequired,
  5: Validators.validateRequired,
  6: Validators.validateRequired,
};

/** The keyboard of a field's keyboard number. */
export function keyboardOf(keyboardType: number): KeyboardType {
  return keyboardType === 1 ? 'multiline' : keyboardType === 2 ? 'text' : 'number';
}

// Typed or pasted, a line break never reaches a field.
const INPUT_FILTERS = [noLineBreaks];

interface BoundFieldProps extends TextFieldProps {
  form: ProductFormState;
  write: (text: string) => void;
  lowStockId: number;
  radius: number;
  borderWidth: number;
}

function BoundTextField({
  hint,
  fieldId,
  keyboardType,
  widthFactor,
  label,
  form,
  write,
  lowStockId,
  radius,
  borderWidth,
}: BoundFieldProps) {
  const spare = useTextController();
  // An id the form has no controller for gets one of its own and stores nothing.
  const controller: TextController = form.textControllers.get(fieldId) ?? spare;
  const box = useRef<HTMLDivElement>(null);
  const isLowStock = fieldId === lowStockId;
  const focusNode = form.lowStockFocusNode;
  useEffect(() => {
    if (!isLowStock) return;
    const input = box.current?.querySelector('input') ?? null;
    focusNode.current = input;
    return () => {
      if (focusNode.current === input) focusNode.current = null;
    };
  }, [isLowStock, focusNode]);

  return (
    <Box
      ref={box}
      sx={{
        width: widthFactor * deviceWidth,
        maxWidth: '100%',
        height: deviceHeight * 0.06,
        backgroundColor: colors.lightBackground,
        border: `${borderWidth}px solid ${colors.outline}`,
        borderRadius: `${radius}px`,
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <TextFormField
        controller={controller}
        hint={hint}
        keyboardType={keyboardOf(keyboardType)}
        inputFilters={INPUT_FILTERS}
        validator={VALIDATORS[fieldId]}
        onChanged={write}
        maxLines={fieldId === 2 ? undefined : 1}
        onSubmitted={(field) => {
          // The low stock limit keeps the focus; every other field gives it up.
          if (isLowStock) focusNode.current?.focus();
          else field.blur();
        }}
        inputProps={{ enterKeyHint: 'enter', ...(label ? { 'aria-label': label } : {}) }}
        sx={{
          height: '100%',
          '& .MuiOutlinedInput-root': { height: '100%', alignItems: fieldId === 2 ? 'flex-start' : 'center', px: 1.25, py: 0 },
          '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
          '& input, & textarea': { color: colors.text, fontWeight: 400, p: 0 },
          '& textarea': { height: '100% !important', overflowY: 'auto !important' },
          '& input::placeholder, & textarea::placeholder': { color: colors.grey, opacity: 1, fontSize: 14 },
        }}
      />
    </Box>
  );
}

/** A text field of the add form, bound to the controller of `fieldId`. */
export function AddTextField(props: TextFieldProps) {
  const form = useAddForm();
  const field: TextFieldName | undefined = ADD_FIELDS[props.fieldId];
  const setter = ADD_SETTERS[props.fieldId];
  const write = (text: string) => {
    if (setter) setter(form, text);
    else if (field) form[field] = text;
  };
  return <BoundTextField {...props} form={form} write={write} lowStockId={ADD_LOW_STOCK} radius={5} borderWidth={1} />;
}

/** A text field of the edit form; every write is plain. */
export function EditTextField(props: TextFieldProps) {
  const form = useEditForm();
  const field: TextFieldName | undefined = EDIT_FIELDS[props.fieldId];
  const write = (text: string) => {
    if (field) form[field] = text;
  };
  return <BoundTextField {...props} form={form} write={write} lowStockId={EDIT_LOW_STOCK} radius={10} borderWidth={2} />;
}
