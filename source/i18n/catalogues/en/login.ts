import { defineTexts } from '../../texts';

/** The login page, its checks and the password reset card. */
export const loginTexts = defineTexts('login', {
  back: 'Back',
  backHint: 'Opens the welcome page',
  username: 'User ID or Email',
  password: 'Password',
  forgotPassword: 'Forgot Password?',
  login: 'Login',
  guestLogin: 'Guest Login',
  noAccount: "Don't have an account? ",
  signUp: 'Sign Up!',
  resetPassword: 'Reset Password',
  close: 'Close',
  closeHint: 'Closes the reset password card',
  email: 'Email',
  emailSent: 'Email Sent',
  emailSentMessage: 'We have sent an email to reset your password',
  usernameRequired: 'User Name is required',
  passwordRequired: 'Password is required',
  emailRequired: 'Email is required',
});
