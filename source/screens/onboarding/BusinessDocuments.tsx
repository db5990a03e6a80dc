/*
 * Draws the referral code field and the picture buttons for the SSM and IC documents. It keeps no
 * state: the pictures come in as props, the code lives in the form behind `control`, and a press
 * on a picture button goes out through `onAddImagePress` with a key naming the target. The parent
 * picks the picture and passes it back down, which redraws the button.
 */
import type { Control } from 'react-hook-form';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { FormTextInput } from '../../components/FormTextInput';
import { ImageButton } from '../../components/ImageButton';
import { Text } from '../../components/Text';
import { registerTexts } from '../../i18n/catalogues/en/register';
import { useTranslation } from '../../i18n/texts';
import { Images } from '../../img';
import type {
  RegistrationFormValues,
  RegistrationImage,
  RegistrationSSMImage,
} from './registrationRules';

/**
 * The keys equal the prop names of the two pictures, so the parent can tell from the key which one
 * to replace.
 */
export type ICKey = 'frontIcImageSource' | 'backIcImageSource';

/**
 * A chosen picture is recognised by having a `uri` member, whatever its value; an image without
 * one shows the "add picture" icon.
 */
function pictureOf(image: RegistrationImage): ImageSourcePropType {
  return 'uri' in image ? { uri: image.uri } : Images.iconAddPicture;
}

export interface BusinessDocumentsProps {
  control: Control<RegistrationFormValues>;
  /**
   * Entry ids serve both as React keys and as press keys, so they must differ from one another and
   * from "ssmImage" and the two IC keys, or a press would name the wrong picture.
   */
  listSSMImageSources: readonly RegistrationSSMImage[];
  frontIcImageSource: RegistrationImage;
  backIcImageSource: RegistrationImage;
  /** "ssmImage" adds an SSM picture; an SSM entry's id or an IC key replaces that picture. */
  onAddImagePress: (key: string) => void;
}

/** The business user's part of the form: the referral code, the SSM pictures and both IC sides. */
export function BusinessDocuments({
  control,
  listSSMImageSources,
  frontIcImageSource,
  backIcImageSource,
  onAddImagePress,
}: BusinessDocumentsProps) {
  const { t } = useTranslation(registerTexts);
  // A plain function called during render, not a component: defined inside the body as a
  // component, it would be a new type on each render and remount its button.
  const renderICButton = (key: ICKey, image: RegistrationImage, label: string) => (
    <ImageButton
      source={pictureOf(image)}
      accessibilityLabel={label}
      onPress={() => onAddImagePress(key)}
      style={styles.picture}
      containerStyle={styles.pictureButton}
    />
  );

  // The SSM column begins with a fixed add button and grows by one button per entry, while the IC
  // column stays at two. Entry labels count from 1, so index 0 is read out as number 1, but the
  // press sends the entry's id and not its position.
  return (
    <>
      <FormTextInput
        control={control}
        name="refCode"
        placeholder={t('referralCode')}
        autoCapitalize="characters"
        style={styles.field}
      />
      <View style={styles.documentsRow}>
        <View style={styles.documentsColumn}>
          <Text variant="body" color="WHITE" style={styles.documentLabel}>
            SSM
          </Text>
          <ImageButton
            source={Images.iconAddPicture}
            accessibilityLabel={t('addSSM')}
            onPress={() => onAddImagePress('ssmImage')}
            style={styles.picture}
            containerStyle={styles.pictureButton}
          />
          {listSSMImageSources.map((entry, index) => (
            <ImageButton
              key={entry.id}
              source={pictureOf(entry.source)}
              accessibilityLabel={t('changeSSM', { number: index + 1 })}
              onPress={() => onAddImagePress(entry.id)}
              style={styles.picture}
              containerStyle={styles.pictureButton}
            />
          ))}
        </View>
        <View style={styles.documentsColumn}>
          <Text variant="body" color="WHITE" style={styles.documentLabel}>
            IC
          </Text>
          {renderICButton('frontIcImageSource', frontIcImageSource, t('frontIC'))}
          {renderICButton('backIcImageSource', backIcImageSource, t('backIC'))}
        </View>
      </View>
    </>
  );
}

/**
 * With `flex: 1` both columns share the row equally however many SSM pictures there are;
 * `flex-start` keeps the buttons at their own width.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 15 },
  documentsRow: { flexDirection: 'row', marginBottom: 15 },
  documentsColumn: { flex: 1, alignItems: 'flex-start' },
  documentLabel: { marginBottom: 8 },
  picture: { width: 80, height: 80 },
  pictureButton: { marginBottom: 10 },
});
