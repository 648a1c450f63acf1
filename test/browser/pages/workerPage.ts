// The web driver with a hold on its workers, on window.__worker, so that tests can take a
// worker away as the browser might.
import { startDatabaseWorker, WebSqliteDriver } from '../../../src/platform/web/webSqliteDriver';
import type { TestWindow } from './testWindow';

const workers: Worker[] = [];
const driver = new WebSqliteDriver(() => {
  const worker = startDatabaseWorker();
  workers.push(worker);
  return worker;
});

(window as TestWindow).__worker = {
  driver,
  started: () => workers.length,
  terminate: () => workers.at(-1)?.terminate(),
};
