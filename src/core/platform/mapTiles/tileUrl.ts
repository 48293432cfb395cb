import { httpsSetting } from '../../utils/httpsSetting';

/** A tile address template the app may load: an https address with {z}, {x} and {y}. Null for anything else. */
export function checkedTileUrl(value: string | undefined): string | null {
  const template = httpsSetting(value);
  return template !== null && ['{z}', '{x}', '{y}'].every((p) => template.includes(p)) ? template : null;
}
