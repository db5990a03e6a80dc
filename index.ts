// First of all, the runtime included: with a saved login the key to the saved password is asked for.
import './source/core/savedLoginAhead';

import { registerRootComponent } from 'expo';

// Before the app's own modules: what the first screen waits for is on its way while they run.
import './source/core/firstScreenCode';
import { AppRoot } from './source/core/AppRoot';

registerRootComponent(AppRoot);
