/*
 * Describes a piece of text as an immutable value and turns it into a span. Operations on the
 * value funnel through copyWith, so they can be chained in any order and a shared base view can be
 * reused. Nothing is drawn until render() hands the collected props to AppText, which translates
 * them into CSS.
 */
import type { CSSProperties, ReactElement } from 'react';
import { capitalize } from '../i18n/textUtils';

export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';
export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface TextViewProps {
  text: string;
  style?: CSSProperties;
  align?: TextAlign;
  overflow?: TextOverflow;
  maxLines?: number;
  softWrap?: boolean;
}

/** Draws a text view's description. */
export function AppText({ text, style, align, overflow, maxLines, softWrap }: TextViewProps) {
  // The caller's style overrides these two defaults, but the named props below are applied later
  // and win over it.
  const css: CSSProperties = { display: 'block', margin: 0, ...style };
  if (align) css.textAlign = align;
  // A limit of one line forces nowrap even when softWrap is true, which is what singleLine()
  // relies on.
  if (softWrap === false || maxLines === 1) css.whiteSpace = 'nowrap';
  if (maxLines && maxLines > 1) {
    // A clamped box ends its last line with an ellipsis by itself.
    css.display = '-webkit-box';
    css.WebkitBoxOrient = 'vertical';
    css.WebkitLineClamp = maxLines;
  }
  // Both the line clamp and the ellipsis need hidden overflow to take effect. A maxLines of 0
  // counts as no limit.
  if (maxLines || overflow === 'clip' || overflow === 'ellipsis') css.overflow = 'hidden';
  if (overflow === 'ellipsis') css.textOverflow = 'ellipsis';
  return <span style={css}>{text}</span>;
}

/**
 * A text view as a value: each operation returns a changed copy and leaves this one alone; the
 * style operations start from the view's own style, or an empty one.
 */
export class TextView {
  constructor(readonly props: TextViewProps) {}

  static of(text: string, style?: CSSProperties): TextView {
    return new TextView({ text, style });
  }

  copyWith(changes: Partial<TextViewProps>): TextView {
    const next: TextViewProps = { ...this.props };
    // An undefined change is skipped, so a field can be replaced here but not cleared. A style
    // passed in replaces the old one whole.
    for (const [k, v] of Object.entries(changes) as [keyof TextViewProps, TextViewProps[keyof TextViewProps]][]) {
      if (v !== undefined) (next as unknown as Record<string, unknown>)[k] = v;
    }
    return new TextView(next);
  }
  private withStyle(style: CSSProperties): TextView {
    // Merging first keeps earlier settings: { color: 'red' } then bold() holds both, and a
    // repeated key takes the later value.
    return this.copyWith({ style: { ...(this.props.style ?? {}), ...style } });
  }
  withFontSize(size: number): TextView {
    return this.withStyle({ fontSize: size });
  }
  bold(): TextView {
    return this.withStyle({ fontWeight: 700 });
  }
  withColor(color: string): TextView {
    return this.withStyle({ color });
  }
  underlined(): TextView {
    return this.withStyle({ textDecoration: 'underline' });
  }
  centered(): TextView {
    return this.copyWith({ align: 'center' });
  }
  singleLine(): TextView {
    return this.copyWith({ maxLines: 1, overflow: 'ellipsis', softWrap: true });
  }
  capitalized(): TextView {
    return this.copyWith({ text: capitalize(this.props.text) });
  }

  render(key?: string | number): ReactElement {
    return <AppText key={key} {...this.props} />;
  }
}

export const TextExtension = {
  copyWith: (t: TextView, changes: Partial<TextViewProps>) => t.copyWith(changes),
  withFontSize: (t: TextView, size: number) => t.withFontSize(size),
  bold: (t: TextView) => t.bold(),
  withColor: (t: TextView, color: string) => t.withColor(color),
  underlined: (t: TextView) => t.underlined(),
  centered: (t: TextView) => t.centered(),
  singleLine: (t: TextView) => t.singleLine(),
  capitalized: (t: TextView) => t.capitalized(),
};
