// First, so that the first page's data is on its way while the app loads.
import './src/earlyRequests';

import { main } from '@/main';

main();
