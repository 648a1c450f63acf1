// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TriggerListTile } from '../../../../src/components/listTiles/TriggerListTile';
import { triggerListTileFromHourCounterId, type HourCounterTileBuilder } from '../../../../src/components/listTiles/hourCounterTrigger';
import { addCounter, maintenanceEnvironment } from '../../database/daos/maintenanceFixtures';
import { renderRoute } from '../../helpers/ui';

afterEach(cleanup);

/**
 * Prints what it is given, so a test can see which counter and which dense flag reached the
 * builder.
 */
const counterTile: HourCounterTileBuilder = (counter, dense) => <p>{`tile of ${counter.name} dense ${dense}`}</p>;
/**
 * Gives the text of each tile as one string with its lines joined directly, so one comparison
 * covers their wording, presence and order.
 */
const tileText = () => [...document.querySelectorAll('.MuiListItemText-root')].map((el) => el.textContent);

describe('TriggerListTile', () => {
  it('shows the due line only when there is a due text, then its lines', () => {
    renderRoute(
      <>
        <TriggerListTile title="Time-based trigger" dueText="5/10/2024" lines={['With interval of 3 month(s)', 'Last done at never']} />
        <TriggerListTile title="Event-based trigger" lines={['With name Haul-out']} />
      </>,
    );
    // The second tile has no dueText, so its lines follow the title directly, without an empty due
    // line.
    expect(tileText()).toEqual(['Time-based triggerDue at 5/10/2024With interval of 3 month(s)Last done at never', 'Event-based triggerWith name Haul-out']);
  });

  it('reads the hour counter and shows its trigger, the reading cut to whole hours, with the counter tile inside', async () => {
    const { db } = await maintenanceEnvironment('2024-05-10T08:00:00.000Z');
    // The counter added next belongs to group 1, so the group is inserted first.
    await db.execute("INSERT INTO HourCounterGroup (ID, Name, MarkDeleted) VALUES (1, 'Engines', 0)");
    // The value 1010.97 tells cutting from rounding: the tile must say 1010, where rounding would
    // give 1011.
    await addCounter(db, { id: 1, hourCounterGroupID: 1, name: 'Main engine', value: 1010.97, daily: 20 });
    renderRoute(<>{triggerListTileFromHourCounterId({ id: 1, lastDone: 1000, interval: 250, counterTile })}</>);
    // Checked before the read can answer, while the tile has only a progress indicator to show.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Hour-counter trigger')).toBeTruthy());
    // Due is the last done reading plus the interval: 1000 + 250 = 1250 hours. The current reading
    // does not enter into it.
    expect(tileText()).toEqual(['Hour-counter triggerDue at 1250 hoursWith interval of 250 hoursCurrently at 1010 hoursLast done at 1000 hours']);
    fireEvent.click(screen.getByText('Hour-counter trigger'));
    expect(screen.getByText('tile of Main engine dense true')).toBeTruthy();
  });

  it('shows the failure of the read in the error colour, also for a counter that does not exist', async () => {
    // No counter is added to this database, so the read of ID 99 has nothing to find.
    await maintenanceEnvironment('2024-05-10T08:00:00.000Z');
    renderRoute(<>{triggerListTileFromHourCounterId({ id: 99, lastDone: 0, interval: 1, counterTile })}</>);
    const message = await screen.findByText('There is no hour counter with the ID 99');
    // This is the main error colour of MUI's default light theme, in the rgb form that computed
    // styles use.
    expect(getComputedStyle(message).color).toBe('rgb(211, 47, 47)');
  });
});
