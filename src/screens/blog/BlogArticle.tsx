/*
 * Draws a blog article from its loaded record: tag strip, title, markdown body, disclaimer and the
 * heading that introduces the related posts. The type of the content and the names of the tags
 * decide which parts appear, while the title and the closing heading are drawn even without a
 * record. Link presses in the body are passed to the parent, so this code does no navigation
 * itself.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Markdown from '@ronradtke/react-native-markdown-display';
import type { BlogDetail, BlogTag } from '../../content/records';
import {
  COLOR_BLACK,
  COLOR_SECOND,
  COLOR_TAG,
  COLOR_TITLE,
  DEFAULT_PADDING_HORIZONTAL,
  DEFAULT_PADDING_VERTICAL,
  FONT_SIZE_LARGE,
  FONT_SIZE_NORMAL,
  FONT_SIZE_X_LARGE,
  HorizontalStrip,
  scalePortrait,
} from '../../ui';
import { articleMarkdownRules, articleMarkdownStyles } from './articleMarkdown';
import { TagChip } from './BlogParts';
import { WidthScope } from './LaidOutWidth';

/** Articles of this tag are the service's own news and carry no health advice. */
const NO_DISCLAIMER_TAG = 'Tin tức hoạt động';
/**
 * Drawn after the bold "Lưu ý: " inside one outer Text, so a text search has to look for both
 * joined together.
 */
export const DISCLAIMER =
  'Thông tin trong bài viết chỉ mang tính chất tham khảo, vui lòng liên hệ với Bác sĩ, Dược sĩ hoặc chuyên viên y tế để được tư vấn cụ thể.';

/**
 * The component is memoised, so the parent should pass the same detail and onLinkPress references
 * between renders; a new arrow function each time would draw the markdown again.
 */
export interface BlogArticleProps {
  detail?: BlogDetail;
  onLinkPress: (href: string) => void;
}

/**
 * The index is part of the key because tag names may repeat or be missing: two tags "A" become
 * "A0" and "A1". An empty colour falls back to COLOR_TAG as well, because the test is || and not
 * ??.
 */
const renderTag = (tag: BlogTag, index: number) => (
  <TagChip key={`${tag.name}${index}`} name={tag.name ?? ''} color={tag.color || COLOR_TAG} />
);

/** The article above its related posts: tags, title, markdown body, disclaimer. */
export const BlogArticle = React.memo(function BlogArticleView({
  detail,
  onLinkPress,
}: BlogArticleProps) {
  const tags = detail?.tags ?? [];
  const content = detail?.content;
  // Tests the type, not the length: an empty string still counts as content and brings the
  // separator, whereas a missing content leaves out the body, disclaimer and separator.
  const hasContent = typeof content === 'string';
  // One tag with exactly this name is enough to drop the disclaimer; an article without tags keeps
  // it.
  const showDisclaimer = hasContent && !tags.some(tag => tag.name === NO_DISCLAIMER_TAG);
  return (
    <View>
      <View style={styles.padded}>
        <HorizontalStrip data={tags} renderItem={renderTag} style={styles.tags} />
        <Text style={styles.title} numberOfLines={6} accessibilityRole="header">
          {detail?.title ?? ''}
        </Text>
        {hasContent ? (
          <WidthScope testID="article-content">
            <Markdown
              style={articleMarkdownStyles}
              rules={articleMarkdownRules}
              onLinkPress={onLinkPress as (href: string) => boolean}>
              {content}
            </Markdown>
          </WidthScope>
        ) : null}
        {showDisclaimer ? (
          <Text style={styles.disclaimer}>
            <Text style={styles.disclaimerLead}>Lưu ý: </Text>
            {DISCLAIMER}
          </Text>
        ) : null}
      </View>
      {hasContent ? <View style={styles.separator} testID="article-separator" /> : null}
      <Text style={[styles.padded, styles.heading]} accessibilityRole="header">
        Bài viết liên quan
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  padded: { paddingHorizontal: DEFAULT_PADDING_HORIZONTAL },
  tags: { marginTop: DEFAULT_PADDING_VERTICAL },
  title: {
    fontWeight: 'bold',
    fontSize: FONT_SIZE_X_LARGE,
    color: COLOR_TITLE,
    marginVertical: DEFAULT_PADDING_VERTICAL,
  },
  disclaimer: {
    fontStyle: 'italic',
    fontSize: FONT_SIZE_NORMAL,
    color: COLOR_BLACK,
    marginTop: scalePortrait(15),
    lineHeight: scalePortrait(25),
    marginBottom: DEFAULT_PADDING_VERTICAL,
  },
  disclaimerLead: { fontWeight: 'bold', fontStyle: 'italic' },
  separator: { height: scalePortrait(10), backgroundColor: COLOR_SECOND },
  heading: {
    fontWeight: 'bold',
    fontSize: FONT_SIZE_LARGE,
    color: COLOR_TITLE,
    paddingVertical: DEFAULT_PADDING_VERTICAL,
  },
});
