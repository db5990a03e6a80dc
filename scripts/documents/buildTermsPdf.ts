/**
 * Prints the shop's terms, as the marketplace serves them, into the PDF packaged with the app
 * (assets/pdfs/partshub-terms.pdf), with the system Chromium. Run it after changing the terms:
 *
 *   npx tsx scripts/documents/buildTermsPdf.ts
 */
import { chromium } from '@playwright/test';
import path from 'node:path';

import { chromiumExecutablePath } from '../../e2e/support/chromium';
import { POLICY_PAGES } from '../../server/src/commerce/policyPages';

/**
 * Resolved from the script's own folder, so the command works from any directory.
 */
const OUTPUT = path.resolve(__dirname, '../../assets/pdfs/partshub-terms.pdf');
const RED = '#E14E38';

/**
 * Returns the page's HTML as it is, to be placed in the document unescaped. An unknown slug throws
 * while the document is being put together, before a browser starts or the old PDF is touched.
 */
function pageOf(slug: string): string {
  const page = POLICY_PAGES.find((entry) => entry.slug === slug);
  if (!page) {
    throw new Error(`No policy page ${slug}`);
  }
  return page.content;
}

/**
 * Joins three policy pages under one title. The terms keep their h1; the other two lose theirs to
 * the h2 written here, and the h2s of the delivery page become h3 to sit below it. The paragraph
 * starting "The app also holds" is dropped, which works only while it has no tags inside. Refunds
 * starts a new page through its `policy` class.
 */
const document = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>PartsHub Terms &amp; Conditions</title>
<style>
  @page { size: A4; margin: 22mm 20mm; }
  body { font-family: 'DejaVu Sans', Arial, sans-serif; font-size: 11pt; line-height: 1.5; color: #333; }
  header { border-bottom: 3px solid ${RED}; padding-bottom: 8pt; margin-bottom: 16pt; }
  header .shop { color: ${RED}; font-size: 22pt; font-weight: bold; }
  header .tagline { color: #777; font-size: 10pt; }
  h1 { font-size: 18pt; margin: 0 0 8pt; }
  h2 { font-size: 13pt; color: ${RED}; margin: 16pt 0 4pt; }
  h2.policy { page-break-before: always; }
  footer { margin-top: 24pt; border-top: 1px solid #ccc; padding-top: 6pt; font-size: 9pt; color: #777; }
</style>
</head>
<body>
<header>
  <div class="shop">PartsHub</div>
  <div class="tagline">Automotive parts marketplace, Malaysia</div>
</header>
${pageOf('terms-and-conditions').replace(/<p>The app also holds[^<]*<\/p>/, '')}
<h2 class="policy">Refunds</h2>
${pageOf('refund-policy').replace(/<h1>[^<]*<\/h1>/, '')}
<h2>Orders, prices and delivery</h2>
${pageOf('order-price-and-delivery')
  .replace(/<h1>[^<]*<\/h1>/, '')
  .replace(/<h2>/g, '<h3>')
  .replace(/<\/h2>/g, '</h3>')}
<footer>PartsHub customer service: support@partshub.example, Monday to Friday, 9 am to 6 pm.
The pages in the app under Help &amp; Support are the current version of these terms.</footer>
</body>
</html>`;

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumExecutablePath() });
  // The browser is a separate process, so it is closed even when printing fails.
  try {
    const page = await browser.newPage();
    await page.setContent(document, { waitUntil: 'load' });
    // `tagged` keeps the headings and paragraphs as structure that screen readers can follow.
    await page.pdf({ path: OUTPUT, format: 'A4', printBackground: true, tagged: true });
    console.log(`Wrote ${path.relative(process.cwd(), OUTPUT)}`);
  } finally {
    await browser.close();
  }
}

void main();
