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

/**
 * The invoice's own page: a whole document whose `<style>` blocks stay, for it is drawn in a frame
 * of its own. Nothing else is let in that the shared profile refuses.
 */
const INVOICE_CONFIG: Config = {
  ...CONFIG,
  FORBID_TAGS: CONFIG.FORBID_TAGS?.filter((t) => t !== 'style'),
  ADD_TAGS: ['style'],
  WHOLE_DOCUMENT: true,
};

/** At-rules that fetch (a stylesheet, a font) or change how the rest is read. */
const FETCHING_AT_RULE = /@(import|font-face|namespace)\b[^;{]*(;|\{[^{}]*\})?/gi;

/** A rule body's declarations, each kept only when an inline style would keep it. */
function safeDeclarations(body: string): string {
  return body
    .split(';')
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return declaration.trim() === '';
      const property = declaration.slice(0, colon).trim();
      return !UNSAFE_STYLE_PROPERTY.test(property) && !UNSAFE_STYLE_VALUE.test(declaration.slice(colon + 1));
    })
    .join(';');
}

/**
 * A `<style>` block held to the checks inline styles get. Escapes could spell any of them in
 * disguise, so a block with one is dropped whole, as is one still unsafe after the cleaning.
 */
function safeStyleBlock(css: string): string {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  if (text.includes('\\')) return '';
  // The innermost braces are rule bodies (a media query's rules nest inside it).
  const cleaned = text.replace(FETCHING_AT_RULE, '').replace(/\{([^{}]*)\}/g, (_, body: string) => `{${safeDeclarations(body)}}`);
  return UNSAFE_STYLE_VALUE.test(cleaned) || /@(import|font-face|namespace)/i.test(cleaned) ? '' : cleaned;
}

function checkStyleBlock(node: Node): void {
  if (node.nodeName.toLowerCase() === 'style') node.textContent = safeStyleBlock(node.textContent ?? '');
}

let purifier: DOMPurify | null = null;

function thePurifier(): DOMPurify {
  if (!purifier) {
    // An instance of its own, so its hooks apply only here.
    purifier = createDOMPurify(window);
    purifier.addHook('uponSanitizeElement', checkStyleBlock);
    purifier.addHook('afterSanitizeAttributes', checkUrls);
  }
  return purifier;
}

/** The shared cleaning of outside HTML, for views that show it by other means than `SafeHtml`. */
export function sanitizeHtml(html: string): string {
  return thePurifier().sanitize(html, CONFIG);
}

/** The invoice profile: the whole page with its style blocks, for drawing apart from the app. */
export function sanitizeInvoiceHtml(html: string): string {
  return thePurifier().sanitize(html, INVOICE_CONFIG);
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
    spinner.setAttribute('aria-label', getTranslated('A11Y_LOADING'));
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
    // A picture without an address never loads nor fails: no spinner would ever go.
    if (src === '') continue;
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
