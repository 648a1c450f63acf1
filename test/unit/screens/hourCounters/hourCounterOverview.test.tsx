// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HourCounterOverviewScreen } from '../../../../src/screens/hourCounters/HourCounterOverviewScreen';
import { renderRoute } from '../../helpers/ui';
import { addCounter, maintenanceEnvironment } from '../../database/daos/maintenanceFixtures';

// Mounts the hour counter overview on a seeded database and checks what it lists, how the name
// filter narrows it and when it reads its counters again. In each test counters() fills the
// database before renderRoute mounts the screen. The tests then act through clicks and field
// changes and compare the list text from listed().
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function counters() {
  const env = await maintenanceEnvironment('2024-05-10T08:00:00.000Z');
  // Group 3 is marked deleted, so neither it nor its counter 4 may turn up in the expected lists.
  await env.db.execute("INSERT INTO HourCounterGroup (ID, Name, MarkDeleted) VALUES (1, 'Engines', 0), (2, 'Power', 0), (3, 'Scrapped', 1)");
  await addCounter(env.db, { id: 1, hourCounterGroupID: 1, name: 'Main engine SB', value: 1200, daily: 0 });
  await addCounter(env.db, { id: 2, hourCounterGroupID: 1, name: 'Main engine PS', value: 1100, daily: 0 });
  await addCounter(env.db, { id: 3, hourCounterGroupID: 2, name: 'Generator 1', value: 300, daily: 0 });
  await addCounter(env.db, { id: 4, hourCounterGroupID: 3, name: 'Old generator', value: 5, daily: 0 });
  return env;
}

/**
 * textContent joins title and subtitle without a separator, which is why the expectations read
 * "EnginesGroup of 2 entries".
 */
const listed = () => [...document.querySelectorAll('[data-testid="virtuoso-item-list"] > div')].map((el) => el.textContent);

function filterBy(label: string, text: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Open the filter' }));
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Apply the filter' }));
}

describe('HourCounterOverviewScreen', () => {
  it('shows one folder per live group and the counters of a group by name', async () => {
    await counters();
    renderRoute(<HourCounterOverviewScreen />);
    await waitFor(() => expect(listed()).toEqual(['EnginesGroup of 2 entries', 'PowerGroup of 1 entry']));
    fireEvent.click(screen.getByText('Engines'));
    // PS has the higher ID but comes first, so the order is by name and not by insertion.
    expect(listed()).toEqual(['Main engine PSGroup: EnginesCurrent value: 1100.0', 'Main engine SBGroup: EnginesCurrent value: 1200.0']);
    filterBy('Name of the hour counter', 'sb');
    expect(listed()).toEqual(['Main engine SBGroup: EnginesCurrent value: 1200.0']);
  });

  it('narrows by a single letter anywhere in the name', async () => {
    await counters();
    renderRoute(<HourCounterOverviewScreen />);
    await screen.findByText('Engines');
    filterBy('Name of the hour counter', 'G');
    // "G" matches regardless of case: "engine" in both main engines and "Generator 1", so both
    // folders keep their full counts.
    expect(listed()).toEqual(['EnginesGroup of 2 entries', 'PowerGroup of 1 entry']);
    filterBy('Name of the hour counter', 'r 1');
    expect(listed()).toEqual(['PowerGroup of 1 entry']);
  });

  it('reloads after a stored reading, not after "Close"', async () => {
    const { db } = await counters();
    renderRoute(<HourCounterOverviewScreen />);
    fireEvent.click(await screen.findByText('Power'));
    // The spy is set after the first load, so it counts just the reads caused by the steps below.
    const reads = vi.spyOn(db.hourCounterDao, 'getModels');

    fireEvent.click(screen.getByText('Generator 1'));
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Hour Counter')).toBeNull());
    expect(reads).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('Generator 1'));
    fireEvent.change(await screen.findByLabelText('New value'), { target: { value: '301.5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(listed()).toEqual(['Generator 1Group: PowerCurrent value: 301.5']));
    // One stored reading causes exactly one reload; the new value 301.5 must come from it.
    expect(reads).toHaveBeenCalledTimes(1);
  });
});

