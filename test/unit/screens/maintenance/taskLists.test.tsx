// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ComponentTasksComponent } from '../../../../src/screens/maintenance/ComponentTasksComponent';
import { TaskHistoryComponent } from '../../../../src/screens/maintenance/TaskHistoryComponent';
import { insert } from '../../database/queries/vesselFixtures';
import { renderRoute } from '../../helpers/ui';
import { maintenanceVessel } from './screenFixtures';

afterEach(cleanup);

/**
 * Collects the primary texts of the whole document in DOM order, so an expected array checks the
 * rows' order as well as their names.
 */
const titles = () => [...document.querySelectorAll('.MuiListItemText-primary')].map((el) => el.textContent);

describe('the task lists of the detail pages', () => {
  it('shows a task history newest first, an undated entry last, hours with a decimal, the note when expanded', async () => {
    const { db } = await maintenanceVessel();
    // The fixture stores dates in seconds while Date.parse gives milliseconds:
    // 2024-01-05T10:00:00Z becomes 1704448800.
    const at = (iso: string) => Date.parse(iso) / 1000;
    await insert(
      db,
      'ComponentHistory',
      { ID: 1, ComponentIntervalID: 1, Name: 'Old', ActualDate: at('2024-01-05T10:00:00Z'), Hours: 40, Note: 'Changed\nall', MarkDeleted: 0, Exported: 1 },
      { ID: 2, ComponentIntervalID: 1, Name: null, ActualDate: null, Hours: 12.5, Note: null, MarkDeleted: 0, Exported: 1 },
      { ID: 3, ComponentIntervalID: 1, Name: 'New', ActualDate: at('2024-04-05T10:00:00Z'), Hours: null, Note: null, MarkDeleted: 0, Exported: 1 },
      { ID: 4, OneTimeTaskID: 1, Name: 'Of another task', ActualDate: at('2024-04-05T10:00:00Z'), MarkDeleted: 0, Exported: 1 },
    );
    renderRoute(<TaskHistoryComponent id={1} isPeriodic />);
    await screen.findByText('New');
    // Entry 2 has neither name nor date, so it comes last and under the fallback title "History".
    // Entry 4 is absent although its task id is also 1: it hangs on OneTimeTaskID, and isPeriodic
    // asks for the interval's entries.
    expect(titles()).toEqual(['New', 'Old', 'History']);
    expect(screen.getByText('Date: 1/5/2024')).toBeTruthy();
    expect(screen.getByText('Hours: 40.0')).toBeTruthy();
    expect(screen.getByText('Date: None')).toBeTruthy();
    fireEvent.click(screen.getByText('Old'));
    // The text query normalizes whitespace before matching, so only the raw textContent can prove
    // that the note's line break survived.
    expect(screen.getByText(/^Changed/).textContent).toBe('Changed\nall');
  });

  it('says so when there is nothing to list', async () => {
    await maintenanceVessel();
    renderRoute(
      <>
        <TaskHistoryComponent id={2} isPeriodic={false} />
        <ComponentTasksComponent id={999} />
      </>,
    );
    // Both lists stand on one page, so two messages mean that each of them found nothing, one for
    // a one-time task and one for a component.
    expect(await screen.findAllByText('Nothing to see here')).toHaveLength(2);
  });

  it('lists a component’s tasks, earliest estimate first', async () => {
    await maintenanceVessel();
    renderRoute(<ComponentTasksComponent id={5} />);
    await screen.findByText('Oil change');
    expect(titles()).toEqual(['Replace belt', 'Oil change']);
  });
});
