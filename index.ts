import { registerRootComponent } from 'expo';

// Before the app's own modules: the first screen's code is fetched while they run.
import './source/core/firstScreenCode';
import { AppRoot } from './source/core/AppRoot';

registerRootComponent(AppRoot);
