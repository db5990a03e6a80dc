import { defineTexts } from '../../define';

/** The login page, its checks and the password reset card. */
export const loginTexts = defineTexts('login', {
  back: 'Back',
  backHint: 'Opens the welcome page',
  username: 'User ID or Email',
  password: 'Password',
  forgotPassword: 'Forgot Password?',
  login: 'Login',
  guest: 'Guest Login',
  noAccount: "Don't have an account? ",
  signUp: 'Sign Up!',
  resetPassword: 'Reset Password',
  close: 'Close',
  closeHint: 'Closes the reset password card',
  email: 'Email',
  sent: 'Email Sent',
  sentMessage: 'We have sent an email to reset your password',
  noUsername: 'User Name is required',
  noPassword: 'Password is required',
  noEmail: 'Email is required',
});
