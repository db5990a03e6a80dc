// The login, the one form screen a start may open: the form library and the form fields come with
// it, in the start-up scripts (the web bundler puts code that two on-demand chunks share into a
// chunk loaded at start, and the login's chunk is loaded at start).
export { Login } from '../../screens/onboarding/Login';
