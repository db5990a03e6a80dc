import type { CSSProperties } from 'react';

import { AppColors } from '../../../components/AppColors';
import { AppTypography } from '../../../components/AppTypography';
import { sanitizeHtml } from './htmlSanitizer';

export interface HtmlDescriptionProps {
  html?: string | null;
}

const BODY_STYLE: CSSProperties = {
  ...AppTypography.reading,
  color: AppColors.GREY_TEXT_COLOR,
  lineHeight: '25px',
  maxWidth: '100vw',
  overflowWrap: 'anywhere',
};

/**
 * The product description in the browser: only the allow-listed markup reaches the page, and its
 * links carry target="_blank" with rel="noopener noreferrer", so they open outside the app
 * without a handle on it.
 */
export function HtmlDescription({ html }: HtmlDescriptionProps) {
  return (
    <div
      data-testid="productDescription"
      style={BODY_STYLE}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}
