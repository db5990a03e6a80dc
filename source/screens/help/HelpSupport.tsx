/*
 * Draws the help list, in which two kinds of document share one row shape and one renderer. Rows
 * for policy documents hand their slug and the query client to a helper, while rows for packaged
 * files open the PDF screen with a source built from the file name. Labels are translated while
 * rendering, so each row already carries its final text.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ScreenFrame } from '../../components/ScreenFrame';
import { Text } from '../../components/Text';
import { ThinLine } from '../../components/ThinLine';
import { MIN_TOUCH_SIZE } from '../../components/touchTarget';
import { helpTexts } from '../../i18n/catalogues/en/help';
import { useTranslation } from '../../i18n/texts';
import { Images } from '../../img';
import { openRoute } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { HELP_DOCUMENT_ROWS, viewDocumentsWithSlug } from './helpDocuments';
import { PACKAGED_PDF_DOCUMENTS } from './packagedDocuments';
import { packagedPDFSource } from './pdfSource';

interface HelpRow {
  label: string;
  onPress: () => void;
}

/** The shop's policy documents; below them the documents packaged with the app, as PDFs. */
export function HelpSupport({ navigation }: ScreenProps<'HelpSupport'>) {
  const { t } = useTranslation(helpTexts);
  const queryClient = useQueryClient();
  function viewPDFWithSource(fileName: string) {
    // The PDF screen checks this source again before showing it, and leaves its viewer empty when
    // the source is neither a packaged file nor on the marketplace's host.
    openRoute(navigation, 'ViewPDF', { source: packagedPDFSource(fileName, Platform.OS) });
  }

  // Policy rows come first and packaged files after them, and the list is drawn in this order.
  const rows: HelpRow[] = [
    ...HELP_DOCUMENT_ROWS.map(({ label, slug }) => ({
      label: t(label),
      // The result is dropped, so nothing here waits for the document or handles its failure.
      onPress: () => void viewDocumentsWithSlug(navigation, slug, queryClient),
    })),
    ...Object.entries(PACKAGED_PDF_DOCUMENTS).map(([fileName, { title }]) => ({
      label: t(title),
      onPress: () => viewPDFWithSource(fileName),
    })),
  ];

  // The translated label is also the React key, so no two rows may read the same in any language;
  // "Terma & Syarat" and "Terma & Syarat (PDF)" stay apart by their suffix.
  const renderRow = (row: HelpRow) => (
    <View key={row.label}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={row.label}
        onPress={row.onPress}
        style={styles.row}
      >
        <Text color="DARK_TEXT_COLOR" style={styles.rowText}>
          {row.label}
        </Text>
        <Image source={Images.iconChevronRight} style={styles.chevron} resizeMode="contain" />
      </Pressable>
      <ThinLine />
    </View>
  );

  return (
    <ScreenFrame look="white" title={t('title')} onPressBack={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.list}>{rows.map(renderRow)}</ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: {
    paddingHorizontal: 20,
  },
  row: {
    minHeight: MIN_TOUCH_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
  },
  rowText: {
    flex: 1,
  },
  chevron: {
    width: 20,
    height: 20,
  },
});
