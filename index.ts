// The splash screen's version request leaves before anything else runs.
import './src/main/earlyVersion';

import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { App } from './src/main';
import { registerHeadlessHandlers } from './src/main/headless';

registerHeadlessHandlers();
registerRootComponent(() => createElement(App));
