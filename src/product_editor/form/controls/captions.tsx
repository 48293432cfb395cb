import type { ReactNode } from 'react';

export function addFieldCaption(text: string, twoLines = false): ReactNode {
  return twoLines ? text : text;
}

export function editFieldCaption(text: string, twoLines = false): ReactNode {
  return twoLines ? text : text;
}

/** `colour` is one of the theme's colours; grey when not given. */
export function selectorHint(text: string, colour?: string): ReactNode {
  return colour ? text : text;
}
