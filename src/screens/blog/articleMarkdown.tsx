import React, { useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import {
  renderRules,
  type ASTNode,
  type RenderFunction,
  type RenderImageFunction,
  type RenderLinkFunction,
  type RenderRules,
} from '@ronradtke/react-native-markdown-display';
import { isVideoEmbedLink, withLinkScheme } from '../../app/players';
import { openExternalLink } from '../../app/safety';
import { COLOR_BLACK, HtmlWebView, scalePortrait } from '../../ui';
import { playerPageHtml } from '../../ui/playerPage';
import { FitWidthImage } from './FitWidthImage';
import { useLaidOutWidth, WidthScope } from './LaidOutWidth';

/** Lengths are scaled points, except the rule, the quote bar, table corners and cell padding. */
export const articleMarkdownStyles = StyleSheet.create({
  body: { color: COLOR_BLACK, fontSize: scalePortrait(15), lineHeight: scalePortrait(30) },
  heading1: { flexDirection: 'row', fontSize: scalePortrait(32) },
  heading2: { flexDirection: 'row', fontSize: scalePortrait(24) },
  heading3: { flexDirection: 'row', fontSize: scalePortrait(18) },
  heading4: { flexDirection: 'row', fontSize: scalePortrait(16) },
  heading5: { flexDirection: 'row', fontSize: scalePortrait(13) },
  heading6: { flexDirection: 'row', fontSize: scalePortrait(11) },
  hr: { backgroundColor: COLOR_BLACK, height: 1 },
  strong: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  s: { textDecorationLine: 'line-through' },
  link: { textDecorationLine: 'underline' },
  blockquote: {
    backgroundColor: '#F5F5F5',
    borderColor: '#CCC',
    borderLeftWidth: 4,
    marginLeft: scalePortrait(5),
    paddingHorizontal: scalePortrait(5),
  },
  list_item: { flexDirection: 'row', justifyContent: 'flex-start' },
  bullet_list_icon: { marginLeft: scalePortrait(10), marginRight: scalePortrait(10) },
  bullet_list_content: { flex: 1 },
  ordered_list_icon: { marginLeft: scalePortrait(10), marginRight: scalePortrait(10) },
  ordered_list_content: { flex: 1 },
  table: { borderWidth: scalePortrait(1), borderColor: COLOR_BLACK, borderRadius: 3 },
  tr: { flexDirection: 'row', borderBottomWidth: scalePortrait(1), borderColor: COLOR_BLACK },
  th: { flex: 1, padding: 5 },
  td: { flex: 1, padding: 5 },
  blocklink: { borderBottomWidth: scalePortrait(1), borderColor: COLOR_BLACK },
  paragraph: {
    marginTop: scalePortrait(10),
    marginBottom: scalePortrait(10),
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
  },
  hardbreak: { width: '100%', height: scalePortrait(1) },
  // Without it the browser build lets paragraphs run past the screen edge.
  textgroup: { flexShrink: 1 },
});

const EMBED_HEIGHT = 200;

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The page of a video embed `width` points wide. The address is escaped, so a link cannot
 * add attributes or markup of its own; current players also want a referrer policy.
 */
export function videoEmbedHtml(href: string, width: number): string {
  return playerPageHtml(
    `<iframe width="${width}" height="534" src="${escapeAttribute(href)}"` +
      ' title="YouTube video player" frameborder="0"' +
      ' allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture"' +
      ' referrerpolicy="strict-origin-when-cross-origin" allowfullscreen></iframe>',
  );
}

/**
 * The renderer's link step: the handler decides, and only a `true` from it also opens the
 * address; without a handler the address is opened. Either way only through the safe opener.
 */
function followLink(href: string, handler?: (url: string) => boolean): void {
  if (typeof handler !== 'function' || handler(href) === true) {
    openExternalLink(href);
  }
}

const hrefOf = (node: ASTNode): string =>
  typeof node.attributes?.href === 'string' ? withLinkScheme(node.attributes.href) : '';

interface VideoEmbedProps {
  href: string;
  children: React.ReactNode;
}

/**
 * A player page as wide as the block the link is laid out in (the article's content, a list
 * item), 200 points high, over its link. The page is drawn once that width is known, so it
 * loads once, at its size.
 */
function VideoEmbed({ href, children }: VideoEmbedProps) {
  const width = useLaidOutWidth();
  const html = useMemo(
    () => (width === undefined ? undefined : videoEmbedHtml(href, width)),
    [href, width],
  );
  return (
    <View style={width === undefined ? undefined : { width }} testID="article-video">
      {html !== undefined && (
        <HtmlWebView
          html={html}
          style={[embedStyles.video, { width }]}
          scrollEnabled={false}
          showLoading
          testID="article-video-player"
        />
      )}
      {children}
    </View>
  );
}

const renderLink: RenderLinkFunction = (node, children, _parents, styles, onLinkPress) => {
  const href = hrefOf(node);
  const onPress = () => followLink(href, onLinkPress);
  const text = (
    <Text
      key={node.key}
      style={styles.link as TextStyle}
      onPress={onPress}
      accessibilityRole="link">
      {children}
    </Text>
  );
  if (!isVideoEmbedLink(href)) {
    return text;
  }
  return (
    <VideoEmbed key={node.key} href={href}>
      {text}
    </VideoEmbed>
  );
};

// The package's own rules, built for the text component the renderer draws with (its
// typings call it a table; it is a function of that component).
const library = (
  renderRules as unknown as (
    text: typeof Text,
  ) => Record<'list_item' | 'blockquote', RenderFunction>
)(Text);

// A list item's content and a quote are narrower than the article: what they hold is sized
// to their own width.
const renderListItem: RenderFunction = (node, children, parents, styles, inheritedStyles) =>
  library.list_item(
    node,
    [<WidthScope key="content">{children}</WidthScope>],
    parents,
    styles,
    inheritedStyles,
  );

const renderBlockquote: RenderFunction = (node, children, parents, styles) =>
  library.blockquote(node, [<WidthScope key="content">{children}</WidthScope>], parents, styles);

const renderImage: RenderImageFunction = (
  node,
  _children,
  _parents,
  _styles,
  allowedImageHandlers,
  defaultImageHandler,
) => {
  const src = typeof node.attributes?.src === 'string' ? node.attributes.src : '';
  const alt = typeof node.attributes?.alt === 'string' ? node.attributes.alt : undefined;
  const allowed = allowedImageHandlers.some(prefix =>
    src.toLowerCase().startsWith(prefix.toLowerCase()),
  );
  if (!allowed && (defaultImageHandler === null || defaultImageHandler === undefined)) {
    return null;
  }
  const uri = allowed ? src : `${defaultImageHandler}${src}`;
  return <FitWidthImage key={node.key} uri={uri} accessibilityLabel={alt || undefined} />;
};

export const articleMarkdownRules: RenderRules = {
  link: renderLink,
  image: renderImage,
  list_item: renderListItem,
  blockquote: renderBlockquote,
};

const embedStyles = StyleSheet.create({
  video: { height: EMBED_HEIGHT, opacity: 0.99 },
});
