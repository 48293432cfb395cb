import { useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { keyframes } from '@emotion/react';
import { getTranslated } from '../i18n/Translations';
import { colors } from '../theme';
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { externalUrl, openExternalUrl } from '../platform/platform';

// The one place the app renders HTML it did not write (policies, descriptions, invoices): every
// piece goes through DOMPurify here, and links leave the app only through the URL opener.

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  // Nothing that styles the whole page, takes input, or opens above the app.
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'optgroup',
    'datalist',
    'fieldset',
    'legend',
    'output',
    'dialog',
    'template',
    'slot',
  ],
  // URL-bearing attributes the hook below does not check, and attributes that trigger actions.
  FORBID_ATTR: [
    'srcset',
    'background',
    'action',
    'download',
    'ping',
    'popover',
    'popovertarget',
    'popovertargetaction',
    'command',
    'commandfor',
  ],
  SANITIZE_NAMED_PROPS: true,
};

const LINK_ATTRIBUTES = ['href', 'xlink:href'];
const MEDIA_ATTRIBUTES = ['src', 'poster'];
/** Declarations that could lay the text over the app or fetch from elsewhere. */
const UNSAFE_STYLE_PROPERTY = /^(position|behavior|-moz-binding)$/i;
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|image-set\s*\(|@import/i;

function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function keepSafeStyle(el: Element): void {
  const style = (el as HTMLElement).style;
  if (!style) {
    el.removeAttribute('style');
    return;
  }
  for (let i = style.length - 1; i >= 0; i--) {
    const property = style.item(i);
    if (UNSAFE_STYLE_PROPERTY.test(property) || UNSAFE_STYLE_VALUE.test(style.getPropertyValue(property))) style.removeProperty(property);
  }
  // Written back from the parsed declarations, so text the CSS parser dropped is gone too.
  const text = style.cssText;
  if (text && !UNSAFE_STYLE_VALUE.test(text)) el.setAttribute('style', text);
  else el.removeAttribute('style');
}

function checkUrls(node: Element): void {
  for (const name of LINK_ATTRIBUTES) {
    const v = node.getAttribute(name);
    if (v !== null && externalUrl(v) === null) node.removeAttribute(name);
  }
  for (const name of MEDIA_ATTRIBUTES) {
    const v = node.getAttribute(name);
    if (v !== null && !isWebUrl(v.trim())) node.removeAttribute(name);
  }
  if (node.hasAttribute('style')) keepSafeStyle(node);
}

let purifier: DOMPurify | null = null;

/** The shared cleaning of outside HTML, for views that show it by other means than `SafeHtml`. */
export function sanitizeHtml(html: string): string {
  if (!purifier) {
    // An instance of its own, so its hook applies only here.
    purifier = createDOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', checkUrls);
  }
  return purifier.sanitize(html, CONFIG);
}

const spin = keyframes`to { transform: rotate(360deg); }`;
const PICTURE_SPINNER = 'safe-html-picture-spinner';

/**
 * A spinner stands where a picture is still loading; a picture that fails is replaced by its
 * address and the reason. Returns the listeners' undoing.
 */
function followPictures(root: HTMLElement): () => void {
  const undo: (() => void)[] = [];
  for (const img of Array.from(root.querySelectorAll('img'))) {
    const src = img.getAttribute('src') ?? '';
    const spinner = document.createElement('span');
    spinner.className = PICTURE_SPINNER;
    spinner.setAttribute('role', 'progressbar');
    const settle = () => {
      spinner.remove();
      img.style.removeProperty('display');
    };
    const fail = () => {
      settle();
      const note = document.createElement('span');
      note.style.display = 'block';
      note.textContent = `${src} error: ${getTranslated('Image could not be loaded')}`;
      img.replaceWith(note);
    };
    if (img.complete && img.naturalWidth > 0) continue;
    img.before(spinner);
    img.style.display = 'none';
    img.addEventListener('load', settle, { once: true });
    img.addEventListener('error', fail, { once: true });
    undo.push(() => {
      img.removeEventListener('load', settle);
      img.removeEventListener('error', fail);
      settle();
    });
  }
  return () => undo.forEach((u) => u());
}

export interface SafeHtmlProps {
  /** HTML from the server or the seller. */
  html: string;
  /** The base text size in px; the HTML's own relative sizes scale from it. */
  fontSize?: number;
  className?: string;
  sx?: SxProps<Theme>;
  /** A spinner while each picture loads, its address and the reason when it cannot be shown. */
  pictureProgress?: boolean;
}

/**
 * Renders HTML after sanitising it, in the direction of its own text rather than the page's. A tapped link opens outside the app when it is an http,
 * https, mailto or tel link, and does nothing otherwise; it never navigates the app's page.
 */
export function SafeHtml({ html, fontSize, className, sx, pictureProgress }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!pictureProgress || !ref.current) return;
    return followPictures(ref.current);
  }, [clean, pictureProgress]);

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = e.target instanceof Element ? e.target.closest('a, area') : null;
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href !== null) void openExternalUrl(href);
  };

  return (
    <Box
      ref={ref}
      // Outside HTML is not in the app's language: an English policy stays left to right in Arabic.
      dir="auto"
      className={className}
      onClick={onClick}
      sx={[
        {
          fontSize: fontSize === undefined ? undefined : `${fontSize}px`,
          overflowWrap: 'anywhere',
          '& img, & video': { maxWidth: '100%', height: 'auto' },
          '& a': { cursor: 'pointer' },
          [`& .${PICTURE_SPINNER}`]: {
            display: 'inline-block',
            width: 24,
            height: 24,
            borderRadius: '50%',
            border: `3px solid ${colors.shade}`,
            borderInlineEndColor: 'transparent',
            animation: `${spin} 0.8s linear infinite`,
          },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
