import { platformBrowser } from '@angular/platform-browser';
import { register as registerSwiper } from 'swiper/element/bundle';
import { AppModule } from './app/app.module';

registerSwiper();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
