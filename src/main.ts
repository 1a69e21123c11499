import { bootstrapApplication } from '@angular/platform-browser';

import { AppRoot } from './app/app';
import { appConfig } from './app/providers';

bootstrapApplication(AppRoot, appConfig).catch((error: unknown) => console.error(error));
