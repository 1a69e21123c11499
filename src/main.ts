import { bootstrapApplication } from '@angular/platform-browser';

import { AppRoot } from './app/shell/app';
import { followStart } from './app/offline-worker';
import { appConfig } from './app/providers';

followStart(bootstrapApplication(AppRoot, appConfig));
