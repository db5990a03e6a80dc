/*
 * Shows the shopper's details as locked fields and lets the profile picture be replaced on the
 * device. A pick goes into component state and is displayed straight away; "Save" asks for a
 * lasting copy, writes its record to local storage and then invalidates the picture query. The
 * invalidation has to follow the write, or the renewed read could return the old record. If the
 * copy fails, storage and the shown pick are left as they were and an alert is raised.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppUtils } from '../../api/AppUtils';
import { accountQueries, PROFILE_PICTURE_KEY } from '../../api/queries/account';
import type { UploadFile } from '../../api/types';
import { AppColors } from '../../components/AppColors';
import { GlobalStyles } from '../../components/GlobalStyles';
import { LabelledTextInput } from '../../components/LabelledTextInput';
import { ScreenFrame } from '../../components/ScreenFrame';
import { WhiteRoundButton } from '../../components/WhiteRoundButton';
import { AppConstants } from '../../core/AppConstants';
import { LocalStorage } from '../../core/LocalStorage';
import { useAppSelector } from '../../core/StateStore';
import { useOncePress } from '../../core/useOncePress';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { accountTexts } from '../../i18n/catalogues/en/account';
import { translate, useTranslation } from '../../i18n/texts';
import { Images } from '../../img';
import { showAlert } from '../../platform/alert';
import type { ScreenProps } from '../../navigation/types';
import { ProfilePicture } from './ProfilePicture';
import { keepPicture } from '../../platform/pictureKeeper';
import { PROFILE_PICTURE_NAME, storedProfilePicture } from './profileRules';

const PROFILE_IMAGE_KEY = AppConstants.ASYNC_STORAGE.SAVED_PROFILE_IMAGE;

/** Name, e-mail and phone, read-only, and the profile picture kept on this device only. */
export function MyProfile({ navigation }: ScreenProps<'MyProfile'>) {
  const { t } = useTranslation(accountTexts);
  const userDetails = useAppSelector((state) => state.userDetails);
  const queryClient = useQueryClient();
  // Reads the saved entry through the query cache, under the key that saving invalidates, so other
  // screens using the same query are refreshed too.
  const pictureQuery = useQuery(accountQueries.profilePicture());
  // A picture picked (or saved) here is newer than the saved one, should that read answer late.
  const [pickedImage, setPickedImage] = useState<UploadFile | undefined>(undefined);
  // The pick wins over the stored picture. With neither, the value is undefined, which shows the
  // default picture and makes "Save" write an empty record.
  const profileImage = pickedImage ?? storedProfilePicture(pictureQuery.data);
  // Shown, not edited: the marketplace keeps them.
  const profileFields = [
    {
      key: 'name',
      label: t('fullName'),
      placeholder: t('fullName'),
      value: userDetails.name ?? '',
    },
    {
      key: 'email',
      label: t('emailAddress'),
      placeholder: t('emailShort'),
      value: userDetails.email ?? '',
    },
    {
      key: 'phone',
      label: t('contactNumber'),
      placeholder: t('contactNumber'),
      value: userDetails.phone ?? '',
    },
  ];

  // An unsuccessful answer, such as a cancelled pick, leaves the state alone and the current
  // picture stays. The fixed name replaces whatever the picker's file was called.
  function onProfilePicturePressHandler() {
    AppUtils.showImagePicker((answer) => {
      if (answer.success) {
        setPickedImage({
          uri: answer.data.uri,
          type: answer.data.type,
          name: PROFILE_PICTURE_NAME,
        });
      }
    });
  }

  // Runs one save at a time, as two would make two copies of the same picture. It works on
  // whatever is shown, so pressing "Save" without a new pick copies the already stored picture
  // again.
  const onSavePressHandler = useOncePress(async () => {
    const kept =
      profileImage === undefined ? undefined : await keepPicture(profileImage, 'profile');
    // An undefined copy has two meanings: no picture to keep, which is fine, or a copy that
    // failed. Checking the source as well separates them, and returning here protects the earlier
    // record from being overwritten with "{}".
    if (profileImage !== undefined && kept === undefined) {
      showAlert(translate(commonTexts, 'defaultError'));
      return;
    }
    const saved = kept === undefined ? undefined : { ...kept, name: PROFILE_PICTURE_NAME };
    // No picture is stored as "{}", which reads back as nothing saved. With a picture the record
    // holds the copy's address and type plus the fixed name.
    await LocalStorage.storeMultipleData([[PROFILE_IMAGE_KEY, JSON.stringify(saved ?? {})]]);
    // The state now points at the copy instead of the picker's file, so the screen and any later
    // save no longer depend on that file.
    if (saved !== undefined) {
      setPickedImage(saved);
    }
    // The account home shows the saved picture: it reads it again.
    void queryClient.invalidateQueries({ queryKey: PROFILE_PICTURE_KEY });
  });

  // The picture area is a single button, camera icon included, so a tap on either opens the
  // picker. The fields stay locked, and missing details appear as empty values, which lets their
  // placeholders show.
  return (
    <ScreenFrame
      title={t('myProfile')}
      onPressBack={() => navigation.goBack()}
      aboveContent={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('profilePicture')}
          accessibilityHint={t('pictureHint')}
          onPress={onProfilePicturePressHandler}
          style={styles.pictureArea}
        >
          <View>
            <ProfilePicture
              source={profileImage}
              style={styles.picture}
              testID="my-profile-picture"
            />
            <Image source={Images.iconCamera} style={styles.camera} resizeMode="contain" />
          </View>
        </Pressable>
      }
    >
      <ScrollView contentContainerStyle={GlobalStyles.formPanelContent}>
        {profileFields.map((field) => (
          <LabelledTextInput
            key={field.key}
            label={field.label}
            placeholder={field.placeholder}
            value={field.value}
            editable={false}
            style={GlobalStyles.formPanelField}
          />
        ))}
        <WhiteRoundButton
          text={t('save')}
          onPress={() => void onSavePressHandler()}
          style={[GlobalStyles.formPanelButton, GlobalStyles.redRoundButton]}
          textStyle={GlobalStyles.redRoundButtonText}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Width, height and radius all derive from this: 120 gives a radius of 60, half the side, which
 * makes the square a circle.
 */
const PICTURE_SIZE = 120;

/**
 * The camera icon is positioned against the view that wraps the picture: its negative right offset
 * lets it stick out 10 beyond the picture's edge, while it sits 10 above the bottom.
 */
const styles = StyleSheet.create({
  pictureArea: {
    alignSelf: 'center',
    marginTop: 20,
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: 3,
    borderColor: AppColors.WHITE,
  },
  camera: {
    position: 'absolute',
    right: -10,
    bottom: 10,
    width: 40,
    height: 40,
  },
});
