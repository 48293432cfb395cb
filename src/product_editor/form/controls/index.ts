// The step pages' controls, one builder per control for each form (add and edit twins).
export { AddTextField, EditTextField, type TextFieldProps } from './ProductTextField';
export { AddSelector, EditSelector, type AddSelectorProps, type EditSelectorProps } from './ProductSelector';
export { AddSwitch, EditSwitch, type SwitchProps } from './ProductSwitch';
export { addFieldCaption, editFieldCaption, selectorHint } from './captions';
export { AddDescriptionBox } from './AddDescriptionBox';
