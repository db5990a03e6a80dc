// Before everything else, the framework included: the first screen's faces and pictures, and with
// a saved login the key to the saved password, are asked for while the rest of the start-up
// script runs.
import './source/core/firstScreenAssets';
import './source/core/savedLoginAhead';

import { registerRootComponent } from 'expo';

// Before the app's own modules (the code of a screen is fetched through the framework's loader):
// what the first screen waits for is on its way while they run.
import './source/navigation/firstScreenRequests';
import { whenEarlyRequestsSent } from './source/core/firstScreenCode';

// The app's own modules are evaluated once the first screen's requests are sent: with a saved
// login, reading its password takes turns of the event loop that their evaluation would hold up.
whenEarlyRequestsSent(() => {
  // A require, not an import: an import is evaluated before this file's own code.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppRoot } = require('./source/core/AppRoot') as typeof import('./source/core/AppRoot');
  registerRootComponent(AppRoot);
});
