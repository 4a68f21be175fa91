import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import MyApp from './src/main';

// On the web the first frame is drawn in slices, with the page free to answer between them, not
// in one long task. The phones start the app themselves, later, and are not affected.
startTransition(() => registerRootComponent(MyApp));
