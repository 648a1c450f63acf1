// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskDocumentsComponent } from '../../../../src/components/files/TaskDocumentsComponent';
import { MaintenanceDetailScreen } from '../../../../src/screens/maintenance/MaintenanceDetailScreen';
import { MaintenanceOverviewScreen } from '../../../../src/screens/maintenance/MaintenanceOverviewScreen';
import { TaskHistoryComponent } from '../../../../src/screens/maintenance/TaskHistoryComponent';
import { TaskPerformPage } from '../../../../src/screens/maintenance/TaskPerformPage';
import { renderRoute } from '../../helpers/ui';
import { maintenanceVessel } from './screenFixtures';

// console.error is muted too, because each case here provokes a failing read.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// Each page's read is broken by moving a table it reads out of the way, in the real database.
const cases: { name: string; table: string; page: ReactElement; shown: string }[] = [
  { name: 'the overview', table: 'TaskList', page: <MaintenanceOverviewScreen />, shown: 'Oil change' },
  { name: 'the task page', table: 'ComponentsMaintenanceInterval', page: <MaintenanceDetailScreen id={1} isPeriodic />, shown: 'Basic task information' },
  { name: 'the perform page', table: 'MaintenanceCategory', page: <TaskPerformPage id={1} isPeriodic />, shown: 'Performing Oil change' },
  { name: 'the history tab', table: 'ComponentHistory', page: <TaskHistoryComponent id={1} isPeriodic />, shown: 'Nothing to see here' },
  { name: 'the documents tab', table: 'DocumentLink', page: <TaskDocumentsComponent id={1} periodic />, shown: 'Nothing to see here' },
];

describe('a failed read on the maintenance pages', () => {
  // Each case gets its own database from maintenanceVessel, so a renamed table cannot leak into
  // the next one. The page elements in the table above are mere descriptions; nothing mounts or
  // reads until renderRoute.
  it.each(cases)('$name shows the message instead of a progress indicator, and loads after "Try again"', async ({ table, page, shown }) => {
    const { db } = await maintenanceVessel();
    // The rename has to precede rendering, otherwise the first read would succeed and no alert
    // would appear.
    await db.execute(`ALTER TABLE "${table}" RENAME TO "${table}_away"`);
    renderRoute(page);
    // SQLite names the table it misses, for example "no such table: TaskList", which ties the
    // alert to the table moved away in this case.
    expect((await screen.findByRole('alert')).textContent).toContain(`no such table: ${table}`);
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    // The task menu must be absent as well while there is no loaded task to act on.
    expect(screen.queryByRole('button', { name: 'Task actions' })).toBeNull();

    // Restored before the click, since "Try again" repeats the read at once.
    await db.execute(`ALTER TABLE "${table}_away" RENAME TO "${table}"`);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Waiting for loaded content first makes the check for the vanished alert meaningful.
    await screen.findByText(shown);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
