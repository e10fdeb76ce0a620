import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { App } from './src/main';
import { registerHeadlessHandlers } from './src/main/headless';

registerHeadlessHandlers();
registerRootComponent(() => createElement(App));
