// Before everything else, the framework included: the first screen's faces and pictures, and with
// a saved login the key to the saved password, are asked for while the rest of the start-up
// script runs.
import './source/core/firstScreenAssets';
import './source/core/savedLoginAhead';

import { registerRootComponent } from 'expo';

// Before the app's own modules (the code of a screen is fetched through the framework's loader):
// what the first screen waits for is on its way while they run.
import './source/core/firstScreenCode';
import { AppRoot } from './source/core/AppRoot';

registerRootComponent(AppRoot);
