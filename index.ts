import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { App } from './src/main';

registerRootComponent(() => createElement(App));
