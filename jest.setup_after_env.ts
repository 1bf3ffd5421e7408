/* eslint-disable @typescript-eslint/no-require-imports */
import { preloadLaterScreens } from './src/app/lazy_screen';
import { resetRegistry } from './src/common/registry';

// Screen tests load the screens off the first screen's path before any test waits for one: on a
// cold transform cache their first load can outlast a test's wait.
beforeAll(async () => {
  if (expect.getState().testPath?.endsWith('.tsx')) await preloadLaterScreens();
}, 120_000);

// Nothing of a file runs on in its worker: the last case's controllers stop their timers, and so do
// the session's pending alarm sync and noted answers and the observers' clean-up sweep of renders that never committed.
afterAll(() => {
  resetRegistry();
  if (expect.getState().testPath?.endsWith('.tsx')) {
    (
      require('./src/services/reminders/session_tasks') as typeof import('./src/services/reminders/session_tasks')
    ).forgetSessionTasks();
    (require('mobx-react-lite') as typeof import('mobx-react-lite')).clearTimers();
  }
});

// Animations step on timer frames after a test's act() has ended: each frame is an act of its own, as
// React asks of updates in tests (not while a waitFor polls, which turns the act environment off).
require('react-native-worklets');
{
  const { act } = require('react') as typeof import('react');
  const frame = (callback: FrameRequestCallback) => () => {
    const step = () => callback(performance.now());
    if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(step);
    else step();
  };
  globalThis.requestAnimationFrame = (callback) => setTimeout(frame(callback), 0) as unknown as number;
}
