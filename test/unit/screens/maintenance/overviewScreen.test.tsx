// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaintenanceFilterModel } from '../../../../src/core/filter/models/maintenanceFilterModel';
import { MaintenanceOverviewScreen } from '../../../../src/screens/maintenance/MaintenanceOverviewScreen';
import { renderRoute } from '../../helpers/ui';
import { maintenanceVessel } from './screenFixtures';

// void makes the hook return nothing. Vitest treats a function returned from beforeEach as a
// cleanup to call, and a spy is a function.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Restricting the selector to the /test page keeps list buttons of a detail page pushed above it
 * out of the result.
 */
const tileTitles = () => [...document.querySelectorAll('[data-route="/test"] .MuiListItemButton-root .MuiListItemText-primary')].map((el) => el.textContent);

describe('MaintenanceOverviewScreen', () => {
  it('lists every task by name with its lines, marks and chip', async () => {
    await maintenanceVessel();
    renderRoute(<MaintenanceOverviewScreen />);
    await screen.findByText('Oil change');
    expect(tileTitles()).toEqual(['Oil change', 'Replace belt']);
    // Both tasks hang on component 5, "Main engine", which the fixture marks critical; that gives
    // two component lines here and two critical marks below.
    expect(screen.getAllByText('Component: Main engine')).toHaveLength(2);
    expect(screen.getByText('Estimated due date: 5/12/2024')).toBeTruthy();
    // The belt was due yesterday: overdue.
    expect(screen.getAllByText('Overdue')).toHaveLength(1);
    expect(screen.getAllByTitle('Critical')).toHaveLength(2);
  });

  it('opened with the dashboard preset "upcomming" keeps it and offers the responsible names', async () => {
    // 2024-05-10 08:00: the oil change is due in 48 h, the belt was due 24 h ago.
    await maintenanceVessel();
    // The test keeps the preset object because the screen fills in its responsible names. 'Chief'
    // and 'Bosun' come from the one responsible text of task 1, sorted and preceded by 'Any'.
    const preset = MaintenanceFilterModel.onlyUpcomming();
    renderRoute(<MaintenanceOverviewScreen filter={preset} />);
    await screen.findByText('Oil change');
    expect(tileTitles()).toEqual(['Oil change']);
    expect(screen.getByText('Due State: Upcoming')).toBeTruthy();
    expect(preset.responsibleField.items().map((i) => i.label)).toEqual(['Any', 'Bosun', 'Chief']);
  });

  it('reloads after the detail page reports a change, and only then', async () => {
    const { db } = await maintenanceVessel();
    const { navigator } = renderRoute(<MaintenanceOverviewScreen />);
    await screen.findByText('Oil change');
    fireEvent.click(screen.getByText('Oil change'));
    await waitFor(() => expect(navigator.getSnapshot().pages).toHaveLength(2));
    // The row is changed behind the screen's back, so the old title staying on the list proves
    // that no reload took place.
    await db.execute("UPDATE ComponentsMaintenanceInterval SET Name = 'Oil change (renamed)' WHERE ID = 1");
    // Popping with false stands for a detail page that changed nothing.
    navigator.pop(false);
    await waitFor(() => expect(navigator.getSnapshot().pages).toHaveLength(1));
    expect(tileTitles()).toEqual(['Oil change', 'Replace belt']);
    fireEvent.click(screen.getByText('Replace belt'));
    await waitFor(() => expect(navigator.getSnapshot().pages).toHaveLength(2));
    // This time task 2 was opened, yet the new name of task 1 appears: a reported change reloads
    // the whole list, not just the tapped tile.
    navigator.pop(true);
    await waitFor(() => expect(tileTitles()).toEqual(['Oil change (renamed)', 'Replace belt']));
  });
});
