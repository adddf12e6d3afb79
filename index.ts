import { registerRootComponent } from 'expo';

import QuelvarionApp from './src/QuelvarionApp';

registerRootComponent(QuelvarionApp);
