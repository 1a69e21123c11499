import { bootstrapApplication } from '@angular/platform-browser';

import { AppRoot } from './app/shell/app';
import { registerOfflineWorker } from './app/offline-worker';
import { appConfig } from './app/providers';

bootstrapApplication(AppRoot, appConfig)
  .then(() => registerOfflineWorker())
  .catch((error: unknown) => console.error(error));
