import { AppImage, type AppImageProps } from '../../components/AppImage';
import { accountTexts } from '../../i18n/catalogues/en/account';
import { useTranslation } from '../../i18n/texts';
import { Images } from '../../img';

/** The profile picture kept on this device; the default face while there is none. */
export function ProfilePicture(props: Omit<AppImageProps, 'alt' | 'fallbackSource'>) {
  const { t } = useTranslation(accountTexts);
  return (
    <AppImage {...props} fallbackSource={Images.imageDefaultProfile} alt={t('profilePicture')} />
  );
}
