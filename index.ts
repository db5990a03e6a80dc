import { registerRootComponent } from 'expo';

import { AppRoot } from './source/core/AppRoot';

registerRootComponent(AppRoot);
