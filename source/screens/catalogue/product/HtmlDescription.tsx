/*
 * Draws a product's HTML description with native text. The markup is first parsed into a tree of
 * nodes, and a recursive walk then turns the tree into strings and nested Text elements inside one
 * outer Text. Nested text has no block layout, so paragraphs, list items and table rows are
 * separated by newline characters. Each level hands its key prefix and the translated link hint
 * down to the next.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '../../../components/AppColors';
import { AppFonts } from '../../../components/AppFonts';
import { AppTypography } from '../../../components/AppTypography';
import { productTexts } from '../../../i18n/catalogues/en/product';
import { useTranslation } from '../../../i18n/texts';
import { openOutsideURL } from '../../../platform/openURL';
import { parseSafeHtml, type SafeNode } from './htmlSanitizer';
import { Text } from '../../../components/Text';

export interface HtmlDescriptionProps {
  html?: string | null;
}

/**
 * These tags get their newline in the general branch at the end of renderNodes. Headings, list
 * items and table rows return earlier and add their own, so listing them here would change
 * nothing.
 */
const BLOCK_TAGS = new Set(['p', 'ul', 'ol', 'table', 'thead', 'tbody', 'tfoot', 'caption']);
const HEADING_TAGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/** `linkHint` tells a screen reader where a link leads. */
function renderNodes(
  nodes: readonly SafeNode[],
  keyPrefix: string,
  linkHint: string,
  listTag?: string,
): ReactNode[] {
  // Counts li nodes only, so text between two items does not shift the numbers. Each call has its
  // own counter, so a nested list starts again at 1.
  let itemNumber = 0;
  return nodes.map((node, index) => {
    // The key is the path of indexes: under the prefix 'd', the second child of the first node
    // gets 'd.0.1'.
    const key = `${keyPrefix}.${index}`;
    if (node.kind === 'text') {
      return node.text.replace(/\s+/g, ' ');
    }
    const { tag, children } = node;
    if (tag === 'br') {
      return '\n';
    }
    if (tag === 'li') {
      itemNumber += 1;
      // Only items directly inside an ol are numbered; an li in a ul, or with no list around it,
      // gets the bullet.
      const marker = listTag === 'ol' ? `${itemNumber}. ` : '\u2022 ';
      return (
        <Fragment key={key}>
          {marker}
          {renderNodes(children, key, linkHint)}
          {'\n'}
        </Fragment>
      );
    }
    if (tag === 'tr') {
      return (
        <Fragment key={key}>
          {renderNodes(children, key, linkHint)}
          {'\n'}
        </Fragment>
      );
    }
    // Cells have no columns to sit in, so two spaces keep neighbours in a row apart.
    if (tag === 'td' || tag === 'th') {
      return (
        <Text key={key} style={tag === 'th' ? styles.bold : undefined}>
          {renderNodes(children, key, linkHint)}
          {'  '}
        </Text>
      );
    }
    if (tag === 'a') {
      const { href } = node;
      // An anchor without an href keeps its content but gets no link role, style or press handler.
      return href === undefined ? (
        <Fragment key={key}>{renderNodes(children, key, linkHint)}</Fragment>
      ) : (
        <Text
          key={key}
          accessibilityRole="link"
          accessibilityHint={linkHint}
          onPress={() => void openOutsideURL(href)}
          style={styles.link}
        >
          {renderNodes(children, key, linkHint)}
        </Text>
      );
    }
    if (HEADING_TAGS.has(tag)) {
      return (
        <Text key={key} style={styles.heading}>
          {renderNodes(children, key, linkHint)}
          {'\n'}
        </Text>
      );
    }
    const inner = renderNodes(
      children,
      key,
      linkHint,
      tag === 'ul' || tag === 'ol' ? tag : undefined,
    );
    const style =
      tag === 'strong' || tag === 'b'
        ? styles.bold
        : tag === 'em' || tag === 'i'
          ? styles.italic
          : tag === 'u'
            ? styles.underline
            : undefined;
    // Inline tags such as strong add no newline and stay within their line.
    return (
      <Text key={key} style={style}>
        {inner}
        {BLOCK_TAGS.has(tag) ? '\n' : null}
      </Text>
    );
  });
}

/**
 * The product description on phones: the allowed elements drawn as text, links opened by the
 * system outside the app. Nothing of the markup is run.
 */
export function HtmlDescription({ html }: HtmlDescriptionProps) {
  const { t } = useTranslation(productTexts);
  const nodes = parseSafeHtml(html);
  return (
    <Text style={styles.body} testID="productDescription">
      {renderNodes(nodes, 'd', t('opensLink'))}
    </Text>
  );
}

const styles = StyleSheet.create({
  body: {
    ...AppTypography.reading,
    color: AppColors.GREY_TEXT_COLOR,
    lineHeight: 25,
  },
  bold: { fontFamily: AppFonts.ROBOTO_MEDIUM, fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  heading: { ...AppTypography.lead, fontWeight: 'bold' },
  link: { color: AppColors.BLUE_PRICE_TAG_BACKGROUND, textDecorationLine: 'underline' },
});
