import { StyleSheet } from 'react-native';

import { AppColors } from './AppColors';
import { AppFonts } from './AppFonts';

/** Text and container styles shared by the screens. */
export const GlobalStyles = StyleSheet.create({
  safeAreaContainer: {
    flex: 1,
    backgroundColor: 'white',
  },
  redContainer: {
    flex: 1,
    backgroundColor: AppColors.RED_BACKGROUND_COLOR,
  },
  /** The white panel with rounded top corners that holds a screen's list or form, below its header bar. */
  contentPanel: {
    marginTop: 15,
    backgroundColor: 'white',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  /** A form centred in a content panel: its fields, and the button that sends it. */
  formPanelContent: {
    alignItems: 'center',
    paddingVertical: 20,
  },
  formPanelField: {
    width: '80%',
    marginBottom: 20,
  },
  formPanelButton: {
    width: '80%',
    marginTop: 10,
  },
  /** A `WhiteRoundButton` filled with the theme red, for the main action of a white panel. */
  redRoundButton: {
    backgroundColor: AppColors.RED_MAIN_THEME,
    borderColor: AppColors.RED_MAIN_THEME,
  },
  redRoundButtonText: {
    color: AppColors.WHITE,
  },
  navBar: {
    marginHorizontal: 20,
    marginTop: 15,
  },
  /** The dark-themed `HeaderBar` of a white screen, ruled off from the content below. */
  whiteNavBar: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.GREY_TEXT_BORDER,
  },
  standardContainer: {
    flex: 1,
    padding: 15,
  },
  standardText: {
    fontSize: 16,
    color: AppColors.DARK_TEXT_COLOR,
    fontFamily: AppFonts.ROBOTO_REGULAR,
  },
  greyStandardText: {
    fontSize: 14,
    color: AppColors.GREY_TEXT_COLOR,
    fontFamily: AppFonts.ROBOTO_REGULAR,
  },
  boldStandardText: {
    fontSize: 14,
    color: AppColors.BLACK_TEXT_COLOR,
    fontFamily: AppFonts.ROBOTO_MEDIUM,
    fontWeight: 'bold',
  },
  standardWhiteText: {
    fontSize: 16,
    fontFamily: AppFonts.ROBOTO_LIGHT,
    color: 'white',
  },
  boldText: {
    fontFamily: AppFonts.ROBOTO_MEDIUM,
  },
  italicText: {
    fontStyle: 'italic',
  },
  transparentButton: {
    backgroundColor: 'transparent',
  },
  transparentButtonText: {
    color: 'white',
  },
  emptyStateTitle: {
    fontSize: 25,
    fontFamily: AppFonts.ROBOTO_REGULAR,
  },
  emptyStateText: {
    fontSize: 18,
    fontFamily: AppFonts.ROBOTO_LIGHT,
    textAlign: 'center',
  },
  /**
   * The picture of an `ImageBackground` fills its view. Browsers otherwise size it as the file,
   * leaving a bare band beside a 1080-wide picture on a wider window.
   */
  backgroundImageFill: {
    width: '100%',
    height: '100%',
  },
});
