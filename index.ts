// The warm-up comes first: it starts the first screen's connections before
// the rest of the script is evaluated.
import '@/app/warmUp';

import { registerRootComponent } from 'expo';

import App from '@/app/App';

registerRootComponent(App);
