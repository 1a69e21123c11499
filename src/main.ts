import { bootstrapApplication } from '@angular/platform-browser';

import { AppRoot } from './app/app';
import { appConfig } from './app/providers';
import { SCREENS } from './app/screens';

// The usual first screen is fetched while the framework starts rather than after it.
void SCREENS['page-signin']();

bootstrapApplication(AppRoot, appConfig).catch((error: unknown) => console.error(error));
