// From `pure`, so that this clean-up is declared before the library's own (it runs first).
import { cleanupAsync, configure } from '@testing-library/react-native/pure';

import { setPresenters } from './source/api/presenters';

// Screens wait on a real local marketplace: give `waitFor` and `findBy*` room on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

// A test's render ends, inside act(), as soon as the test does: the lists lay out their cells
// and the tab bar ends a transition on timers of their own, which would otherwise fire outside
// act() in the turn the library's clean-up waits before unmounting.
afterEach(() => cleanupAsync());

// As at start-up (connectPresenters): the shared operations show alerts and pick pictures through
// the platform's own. Loaded at each call, so that a test file's mocks of what they use apply.
type AlertModule = typeof import('./source/platform/alert');
type PickerModule = typeof import('./source/platform/imagePicker');
setPresenters({
  showAlert: (...args) =>
    jest.requireActual<AlertModule>('./source/platform/alert').showAlert(...args),
  pickPicture: (options) =>
    jest.requireActual<PickerModule>('./source/platform/imagePicker').pickPicture(options),
});
