import { preloadScreens } from './screens';

// Every spec starts with the registry's screens loaded (see `preloadScreens`).
beforeAll(() => preloadScreens());
