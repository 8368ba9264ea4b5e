// Backend HTML, drawn as native views (never as a page, so no script runs). One allow-list holds on
// every platform: applied here while the text is parsed, and in the browser also beforehand.
import { useMemo } from 'react';
import { type TextStyle, useWindowDimensions } from 'react-native';
import RenderHtml, {
  defaultSystemFonts,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';

import { AppColor } from '@/user/styles/AppColor';
import { appFontMap, dmSans } from '@/user/styles/fonts';

import { openExternalUrl } from './externalUrl';
import {
  allowedAttributesOf,
  fontElementStyle,
  isAllowedTag,
  isBlockTag,
  isDroppedTag,
} from './htmlAllowList';
import { sanitizeHtml } from './sanitizeHtml';

interface DomNodeLike {
  type?: string;
  name?: string;
  attribs?: Record<string, string>;
}

function ignoreDomNode(node: unknown): boolean {
  const n = node as DomNodeLike;
  if (n.type === 'script' || n.type === 'style' || n.type === 'directive') return true;
  return typeof n.name === 'string' && isDroppedTag(n.name);
}

const domVisitors = {
  onElement(element: DomNodeLike) {
    if (typeof element.name !== 'string') return;
    const name = element.name.toLowerCase();
    const attribs = allowedAttributesOf(element.attribs ?? {});
    // The renderer draws neither `font` nor the structural elements: they become what they look like.
    if (name === 'font') {
      element.name = 'span';
      element.attribs = { style: fontElementStyle(attribs) };
      return;
    }
    // Nor `center`, which it drops with all its text.
    if (name === 'center') {
      element.name = 'div';
      element.attribs = { ...attribs, style: 'text-align: center' };
      return;
    }
    if (isBlockTag(name)) element.name = 'div';
    else if (!isAllowedTag(name) || (name === 'a' && !attribs.href)) element.name = 'span';
    element.attribs = attribs;
  },
};

const systemFonts = [...defaultSystemFonts, ...Object.keys(appFontMap)];

// Bold elements take the bold face instead of a faked weight.
const bold: MixedStyleDeclaration = { fontFamily: dmSans(700), fontWeight: 'normal' };
const tagsStyles: MixedStyleRecord = {
  b: bold,
  strong: bold,
  h1: bold,
  h2: bold,
  h3: bold,
  h4: bold,
  h5: bold,
  h6: bold,
  a: { color: '#1E88E5' },
};

export interface SafeHtmlProps {
  html: string;
  selectable?: boolean;
  /** Width the text may take; the window's width when not given. */
  contentWidth?: number;
  baseStyle?: TextStyle;
}

export function SafeHtmlRenderer({ html, selectable = false, contentWidth, baseStyle }: SafeHtmlProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: sanitizeHtml(html) }), [html]);
  const base = useMemo(
    () =>
      ({
        fontFamily: dmSans(400),
        fontSize: 14,
        color: AppColor.text,
        ...baseStyle,
      }) as MixedStyleDeclaration,
    [baseStyle],
  );
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth ?? width}
      baseStyle={base}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      ignoreDomNode={ignoreDomNode}
      domVisitors={domVisitors}
      defaultTextProps={{ selectable }}
      renderersProps={{ a: { onPress: (_event: unknown, href: string) => void openExternalUrl(href) } }}
    />
  );
}
