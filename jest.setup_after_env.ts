import { preloadLaterScreens } from './src/app/lazy_screen';

// Screen tests load the screens off the first screen's path before any test waits for one: on a
// cold transform cache their first load can outlast a test's wait.
beforeAll(async () => {
  if (expect.getState().testPath?.endsWith('.tsx')) await preloadLaterScreens();
}, 120_000);
