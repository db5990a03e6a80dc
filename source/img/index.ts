import type { ImageSourcePropType } from 'react-native';

import { PICTURES } from './pictures';

/** The app's artwork by name; screens and controls take their pictures from here. */
export const Images = {
  iconAbout: require('./icon_about.png') as ImageSourcePropType,
  iconAddButton: require('./icon_add_button.png') as ImageSourcePropType,
  iconAddPicture: require('./icon_add_picture.png') as ImageSourcePropType,
  iconBackGrey: require('./icon_back_grey.png') as ImageSourcePropType,
  iconBackWhite: require('./icon_back_white.png') as ImageSourcePropType,
  iconBarcodeScan: require('./icon_barcode_scan.png') as ImageSourcePropType,
  iconCamera: require('./icon_camera.png') as ImageSourcePropType,
  iconCameraBlue: require('./icon_camera_blue.png') as ImageSourcePropType,
  iconCart: require('./icon_cart.png') as ImageSourcePropType,
  iconChangePassword: require('./icon_change_password.png') as ImageSourcePropType,
  iconChat: require('./icon_chat.png') as ImageSourcePropType,
  iconChevronDown: require('./icon_chevron_down.png') as ImageSourcePropType,
  iconChevronRight: require('./icon_chevron_right.png') as ImageSourcePropType,
  iconEdit: require('./icon_edit.png') as ImageSourcePropType,
  iconEyeGrey: require('./icon_eye_grey.png') as ImageSourcePropType,
  iconEyeWhite: require('./icon_eye_white.png') as ImageSourcePropType,
  iconFilter: require('./icon_filter.png') as ImageSourcePropType,
  iconFilterTransparent: require('./icon_filter_transparent.png') as ImageSourcePropType,
  iconGear: require('./icon_gear.png') as ImageSourcePropType,
  iconHeartFilled: require('./icon_heart_filled.png') as ImageSourcePropType,
  iconHeartOutline: require('./icon_heart_outline.png') as ImageSourcePropType,
  iconLessButton: require('./icon_less_button.png') as ImageSourcePropType,
  iconLocation: require('./icon_location.png') as ImageSourcePropType,
  iconLogout: require('./icon_logout.png') as ImageSourcePropType,
  iconProfile: require('./icon_profile.png') as ImageSourcePropType,
  iconSearch: require('./icon_search.png') as ImageSourcePropType,
  iconSetting: require('./icon_setting.png') as ImageSourcePropType,
  iconTransaction: require('./icon_transaction.png') as ImageSourcePropType,
  iconTrash: require('./icon_trash.png') as ImageSourcePropType,
  iconXCloseButton: require('./icon_x_close_button.png') as ImageSourcePropType,
  ...PICTURES,
  navBar: {
    active: {
      home: require('./navBar/active/icon_home.png') as ImageSourcePropType,
      refund: require('./navBar/active/icon_refund.png') as ImageSourcePropType,
      messages: require('./navBar/active/icon_messages.png') as ImageSourcePropType,
      cart: require('./navBar/active/icon_cart.png') as ImageSourcePropType,
      account: require('./navBar/active/icon_account.png') as ImageSourcePropType,
    },
    inactive: {
      home: require('./navBar/inactive/icon_home.png') as ImageSourcePropType,
      refund: require('./navBar/inactive/icon_refund.png') as ImageSourcePropType,
      messages: require('./navBar/inactive/icon_messages.png') as ImageSourcePropType,
      cart: require('./navBar/inactive/icon_cart.png') as ImageSourcePropType,
      account: require('./navBar/inactive/icon_account.png') as ImageSourcePropType,
    },
  },
  listing: {
    active: {
      grid: require('./listing/active/icon_grid.png') as ImageSourcePropType,
      list: require('./listing/active/icon_list.png') as ImageSourcePropType,
    },
    inactive: {
      grid: require('./listing/inactive/icon_grid.png') as ImageSourcePropType,
      list: require('./listing/inactive/icon_list.png') as ImageSourcePropType,
    },
  },
} as const;
