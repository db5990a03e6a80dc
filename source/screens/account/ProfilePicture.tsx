import { AppImage, type AppImageProps } from '../../components/AppImage';
import { Images } from '../../img';

/** The profile picture kept on this device; the default face while there is none. */
export function ProfilePicture(props: Omit<AppImageProps, 'alt' | 'fallbackSource'>) {
  return <AppImage {...props} fallbackSource={Images.imageDefaultProfile} alt="Profile picture" />;
}
