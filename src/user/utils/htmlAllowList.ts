// One allow-list for backend HTML, on every platform: the browser sanitiser and the phone renderer
// both read it, so a text shows the same and carries no script anywhere.

/** Structural elements drawn as plain blocks. */
export const BLOCK_TAGS = [
  'address',
  'article',
  'aside',
  'caption',
  'dd',
  'details',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'header',
  'main',
  'nav',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
] as const;

/** Elements that are kept; any other is unwrapped to its text. */
export const ALLOWED_TAGS = [
  ...BLOCK_TAGS,
  'a',
  'b',
  'big',
  'blockquote',
  'br',
  'center',
  'code',
  'del',
  'div',
  'em',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'u',
  'ul',
] as const;

/** Elements dropped with everything inside them. */
export const DROPPED_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'template',
  'noscript',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'link',
  'meta',
  'base',
  'title',
  'head',
] as const;

export const ALLOWED_ATTRIBUTES = ['href', 'style', 'color', 'size', 'align'] as const;

/** Link addresses that may be followed; anything else (javascript:, data:, relative paths) is dropped. */
export const SAFE_URL = /^(?:https?:\/\/|mailto:|tel:)/i;

const allowedTags = new Set<string>(ALLOWED_TAGS);
const blockTags = new Set<string>(BLOCK_TAGS);

export function isBlockTag(name: string): boolean {
  return blockTags.has(name.toLowerCase());
}

/** Font sizes of the old `size` attribute (1 to 7) in pixels. */
const FONT_SIZES = [10, 13, 16, 18, 24, 32, 48];

/** The inline style that a `font` element's colour and size stand for. */
export function fontElementStyle(attribs: Record<string, string>): string {
  const parts: string[] = [];
  const color = attribs.color?.trim();
  if (color && /^(#[0-9a-f]{3,8}|[a-z]+)$/i.test(color)) parts.push(`color:${color}`);
  const size = Number.parseInt(attribs.size ?? '', 10);
  if (size >= 1 && size <= 7) parts.push(`font-size:${FONT_SIZES[size - 1]}px`);
  if (attribs.style) parts.push(attribs.style);
  return parts.join(';');
}

// Inline styles: colours, a readable font size, weight, slant, alignment and decoration. Nothing that
// moves, sizes or layers an element (position, width, margin, z-index ...), so server text cannot cover
// the screen or dress up as the app's own controls, and nothing that fetches (url()) or hides behind a
// CSS escape or comment.
const COLOUR =
  /^(?:#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|[a-z]+|(?:rgba?|hsla?)\(\s*[-+0-9.%]+(?:\s*[,/\s]\s*[-+0-9.%]+){2,3}\s*\))$/i;
const FONT_SIZE = /^(\d+(?:\.\d+)?)(?:px|pt)$/i;
const MIN_FONT_SIZE = 8;
const MAX_FONT_SIZE = 48;
const DECORATION_WORDS = new Set([
  'none',
  'underline',
  'overline',
  'line-through',
  'solid',
  'double',
  'dotted',
  'dashed',
  'wavy',
]);

const STYLE_VALUES: Record<string, (value: string) => boolean> = {
  color: (v) => COLOUR.test(v),
  'background-color': (v) => COLOUR.test(v),
  'font-size': (v) => {
    const size = FONT_SIZE.exec(v);
    return size !== null && Number(size[1]) >= MIN_FONT_SIZE && Number(size[1]) <= MAX_FONT_SIZE;
  },
  'font-weight': (v) => /^(?:normal|bold|bolder|lighter|[1-9]00)$/i.test(v),
  'font-style': (v) => /^(?:normal|italic|oblique)$/i.test(v),
  'text-align': (v) => /^(?:left|right|center|justify|start|end)$/i.test(v),
  'text-decoration': (v) =>
    v.split(/\s+/).every((word) => DECORATION_WORDS.has(word.toLowerCase()) || COLOUR.test(word)),
};

/** The declarations of an inline style that pass the list, joined again; "" when none does. */
export function safeStyle(style: string): string {
  // An escape or a comment can spell any property or value; such a style is not read at all.
  if (/\\|\/\*|url\s*\(|expression\s*\(|javascript:/i.test(style)) return '';
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    const check = Object.prototype.hasOwnProperty.call(STYLE_VALUES, name) ? STYLE_VALUES[name] : undefined;
    if (value !== '' && check?.(value)) kept.push(`${name}:${value}`);
  }
  return kept.join(';');
}

const droppedTags = new Set<string>(DROPPED_TAGS);
const allowedAttributes = new Set<string>(ALLOWED_ATTRIBUTES);

export function isAllowedTag(name: string): boolean {
  return allowedTags.has(name.toLowerCase());
}

export function isDroppedTag(name: string): boolean {
  return droppedTags.has(name.toLowerCase());
}

/** The attributes of an element that pass the list, with unsafe links removed. */
export function allowedAttributesOf(attribs: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(attribs)) {
    const key = name.toLowerCase();
    if (!allowedAttributes.has(key)) continue;
    if (key === 'href' && !SAFE_URL.test(value.trim())) continue;
    if (key === 'style') {
      const style = safeStyle(value);
      if (style !== '') out[key] = style;
      continue;
    }
    out[key] = value;
  }
  return out;
}
