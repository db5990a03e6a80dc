import { defineTexts } from '../../define';

/** The change of password: its fields, their checks and the answers. */
export const changePasswordTexts = defineTexts('changePassword', {
  title: 'Change Password',
  current: 'Current Password',
  new: 'New Password',
  confirm: 'Confirm Password',
  currentRequired: 'Current Password is required',
  newRequired: 'New Password is required',
  confirmRequired: 'Confirm Password is required',
  rule: 'Password must be at least 8 characters long and contain Alphabet and Number',
  mismatch: 'Passwords must match',
  update: 'Update',
  updated: 'Your password has been successfully updated',
});
