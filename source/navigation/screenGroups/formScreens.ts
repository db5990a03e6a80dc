// Every screen whose form runs on react-hook-form, fetched together: the form library and the
// form fields are then in this one on-demand chunk and never in the start-up scripts (the web
// bundler puts code that two on-demand chunks share into a chunk loaded at start).
export { ChangePassword } from '../../screens/account/ChangePassword';
export { AddAddress } from '../../screens/cart/addresses/AddAddress';
export { Login } from '../../screens/onboarding/Login';
export { Register } from '../../screens/onboarding/Register';
