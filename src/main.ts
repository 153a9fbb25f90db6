import { platformBrowser } from '@angular/platform-browser';
import { startAppEarly } from './app/early-start';
import { AppModule } from './app/app.module';
import { writeLocalStorageDefaults } from './providers/config/local-defaults';

// Language and currency defaults must be in place before any service reads them.
writeLocalStorageDefaults();

// The server-address lookup and the first storage reads go out now; start-up waits on their
// answers once the app module and the root component are built.
startAppEarly();

// The app starts in a task of its own, after the one that evaluated the scripts: two shorter tasks
// instead of one long one, so the page can paint and take input in between.
setTimeout(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((error: unknown) => console.error(error)),
);
