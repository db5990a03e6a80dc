// Before everything else, the framework included: the first screen's faces and pictures are asked
// for while the rest of the start-up script runs.
import './source/core/firstScreenAssets';

import { registerRootComponent } from 'expo';

// Before the app's own modules (the code of a screen is fetched through the framework's loader):
// the first screen's code is fetched while they run.
import './source/core/firstScreenCode';
import { AppRoot } from './source/core/AppRoot';

registerRootComponent(AppRoot);
