import RenderHtml from '@native-html/render';
import type { DomVisitorCallbacks, Element } from '@native-html/render';
import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * Elements that never reach the screen: whatever could run code, load another document or send
 * what a member types. The renderer draws HTML with native views and never executes a script;
 * leaving these out also keeps their text and their loads away on every platform.
 */
export const BLOCKED_TAGS = [
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'base',
  'link',
  'meta',
  'audio',
  'video',
  'source',
  'track',
  'canvas',
  'svg',
  'math',
  'template',
];

/** Drops event attributes, and the addresses of links: links stay styled but do nothing. */
export function neutralise(element: Element): void {
  for (const name of Object.keys(element.attribs)) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on') || lower === 'href' || lower === 'srcdoc' || lower === 'formaction') {
      delete element.attribs[name];
    }
  }
}

const domVisitors: DomVisitorCallbacks = { onElement: neutralise };
// Links without an address are not pressable; this also covers anything the visitor missed.
const renderersProps = { a: { onPress: () => {} } };

/** One information page's HTML, laid out with the renderer's default styles. */
export const PageHtml = memo(function PageHtml({ html, insetWidth }: { html: string; insetWidth: number }) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHtml
      contentWidth={Math.max(0, width - insetWidth)}
      source={source}
      ignoredDomTags={BLOCKED_TAGS}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
    />
  );
});
