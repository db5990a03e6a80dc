import { defineTexts } from '../../define';

/** The account home, the profile and the points pages. */
export const accountTexts = defineTexts('account', {
  profile: 'Profile',
  address: 'Address',
  transaction: 'Transaction',
  helpSupport: 'Help & Support',
  about: 'About',
  changePassword: 'Change Password',
  logOut: 'Log Out',
  logoutFailed: 'Something went wrong when logging out',
  confirmLogout: 'Confirm Logout',
  logoutQuestion: 'Are you sure you want to logout?',
  logout: 'Logout',
  favourite: 'Favourite',
  recentViews: 'Recent Views',
  totalPoint: 'Total Point',
  view: 'View',
  myPoints: 'My Points',
  myProfile: 'My Profile',
  profilePicture: 'Profile picture',
  pictureHint: 'Chooses a new profile picture',
  fullName: 'Full Name',
  emailAddress: 'Email Address',
  emailShort: 'Email Addr',
  contactNumber: 'Contact Number',
  save: 'Save',
});
