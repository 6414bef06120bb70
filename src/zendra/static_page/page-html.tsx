import {
  Document,
  isDomElement,
  isDomText,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  Text,
  TRenderEngineProvider,
  useAmbientTRenderEngine,
} from '@native-html/render';
import type { Element, Node } from '@native-html/render';
import { memo, useMemo } from 'react';
import { FlatList, useWindowDimensions } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Elements that never reach the screen: whatever could run code, load another document or send
 * what a member types. The renderer draws HTML with native views and never executes a script;
 * taking these out also keeps their text and their loads away on every platform.
 */
export const BLOCKED_TAGS: ReadonlySet<string> = new Set([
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
]);

/**
 * How deep elements may nest in a page drawn. The renderer and React lay a page out by recursion,
 * and a few hundred levels overflow the stack; an element this deep gives up the elements inside
 * it and keeps their text. Pages as written nest a dozen levels or so.
 */
export const MAX_PAGE_DEPTH = 32;

type Parent = Document | Element;
type Child = Document['children'][number];

/**
 * Takes the blocked elements (with all they hold) out of a parsed page, drops event attributes
 * and link addresses from the rest (links stay styled but do nothing) and flattens what lies
 * deeper than `MAX_PAGE_DEPTH` into its text. The parser's own tag filter is not used: it lets a
 * script's text join a text node just before it. Walks the page with a list of elements still to
 * clean rather than by recursion, so a page of any depth is cleaned.
 */
export function sanitise(document: Document): void {
  const pending: Array<{ node: Parent; depth: number }> = [{ node: document, depth: 0 }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { node, depth } = next;
    setChildren(
      node,
      depth >= MAX_PAGE_DEPTH
        ? textOf(node)
        : node.children.filter((child) => !(isDomElement(child) && BLOCKED_TAGS.has(child.tagName))),
    );
    for (const child of node.children) {
      if (!isDomElement(child)) continue;
      for (const name of Object.keys(child.attribs)) {
        const lower = name.toLowerCase();
        if (lower.startsWith('on') || lower === 'href' || lower === 'srcdoc' || lower === 'formaction') {
          delete child.attribs[name];
        }
      }
      pending.push({ node: child, depth: depth + 1 });
    }
  }
}

function setChildren(node: Parent, children: Child[]): void {
  node.children = children;
  children.forEach((child, i) => {
    child.parent = node;
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
  });
}

/**
 * The text inside `node`, outside blocked elements, in page order, as one text node (none when
 * there is no text). Pieces that would run together are kept a blank apart.
 */
function textOf(node: Parent): Child[] {
  let text = '';
  const pending: Child[] = [...node.children].reverse();
  for (let child = pending.pop(); child !== undefined; child = pending.pop()) {
    if (isDomText(child)) {
      const joins = text !== '' && !/\s$/.test(text) && !/^\s/.test(child.data);
      text += (joins ? ' ' : '') + child.data;
    } else if (isDomElement(child) && !BLOCKED_TAGS.has(child.tagName)) {
      for (let i = child.children.length - 1; i >= 0; i--) pending.push(child.children[i]);
    }
  }
  return text === '' ? [] : [new Text(text)];
}

// Anything that still looks like a link does nothing when pressed.
const renderersProps = { a: { onPress: () => {} } };

/** About how much text and markup one slice of a page holds before the next slice starts. */
const SLICE_WEIGHT = 3000;
const WRAPPERS = new Set(['div', 'section', 'article', 'main', 'body']);

/** The text and markup of `node`: its texts' lengths and 30 for each element. */
function weight(node: Node): number {
  let sum = 0;
  const pending: Node[] = [node];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (isDomText(next)) sum += next.data.length;
    else if (isDomElement(next)) {
      sum += 30;
      for (const child of next.children) pending.push(child);
    }
  }
  return sum;
}

function findBody(node: Node, depth = 0): Element | null {
  if (!isDomElement(node) && !(node instanceof Document)) return null;
  if (isDomElement(node) && node.tagName === 'body') return node;
  if (depth > 2) return null;
  for (const child of (node as Element).children) {
    const body = findBody(child, depth + 1);
    if (body) return body;
  }
  return null;
}

/**
 * Cuts a parsed page into slices of whole top-level blocks, so that a long page is laid out a
 * few slices at a time as the member scrolls instead of all at once. A page wrapped in one
 * container is cut inside it.
 */
export function slicePage(document: Document): Document[] {
  let nodes: Child[] = (findBody(document) ?? document).children;
  for (;;) {
    const blocks = nodes.filter((n) => !(isDomText(n) && n.data.trim() === ''));
    const only = blocks.length === 1 ? blocks[0] : null;
    if (!only || !isDomElement(only) || !WRAPPERS.has(only.tagName)) break;
    nodes = only.children;
  }
  const slices: Document[] = [];
  let current: Child[] = [];
  let currentWeight = 0;
  for (const node of nodes) {
    current.push(node);
    currentWeight += weight(node);
    if (currentWeight >= SLICE_WEIGHT) {
      slices.push(new Document(current));
      current = [];
      currentWeight = 0;
    }
  }
  if (current.length > 0) slices.push(new Document(current));
  return slices;
}

function PageSlices({
  html,
  contentWidth,
  contentContainerStyle,
}: {
  html: string;
  contentWidth: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  const engine = useAmbientTRenderEngine();
  // The slices hold only what may be drawn: the page is cleaned once, right after parsing.
  const slices = useMemo(() => {
    const document = engine.parseDocument(html);
    sanitise(document);
    return slicePage(document);
  }, [engine, html]);
  return (
    <FlatList
      data={slices}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => <RenderHTMLSource contentWidth={contentWidth} source={{ dom: item }} />}
      initialNumToRender={4}
      maxToRenderPerBatch={2}
      windowSize={7}
      contentContainerStyle={contentContainerStyle}
      // Reachable by keyboard, so a page without links can still be scrolled.
      focusable
      testID="static-page-content"
    />
  );
}

/** One information page's HTML, laid out with the renderer's default styles, scrolling vertically. */
export const PageHtml = memo(function PageHtml({
  html,
  insetWidth,
  contentContainerStyle,
}: {
  html: string;
  /** The horizontal space around the page, taken off the window's width. */
  insetWidth: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  const { width } = useWindowDimensions();
  return (
    <TRenderEngineProvider>
      <RenderHTMLConfigProvider renderersProps={renderersProps}>
        <PageSlices
          html={html}
          contentWidth={Math.max(0, width - insetWidth)}
          contentContainerStyle={contentContainerStyle}
        />
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
});
