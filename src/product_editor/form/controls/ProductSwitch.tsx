export interface SwitchProps {
  switchId: number;
  /** Called after every change. */
  refresh: () => void;
}

export function AddSwitch(_props: SwitchProps) {
  return null;
}

export function EditSwitch(_props: SwitchProps) {
  return null;
}
