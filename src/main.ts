import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { writeLocalStorageDefaults } from './providers/config/local-defaults';

// Language and currency defaults must be in place before any service reads them.
writeLocalStorageDefaults();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
