/*
 * Seeds a round in the test database and drives the page that performs it, through the roles and
 * labels a user would meet. The seeding has to run before the page is rendered, since the page
 * reads its steps from those tables. The input helpers act on whichever step is showing, so a test
 * waits for the step's title first and types afterwards. Two further helpers read the stored
 * entries and runs back, so that tests can compare the screen with the tables.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { roundScene } from '../../database/daos/roundFixtures';

export interface PointSeed {
  id: number;
  name: string;
  /**
   * The round tests use 1 for an integer, 2 for a decimal and 3 for text.
   */
  dataType: number;
  description?: string | null;
  component?: string | null;
  history?: string | null;
}

/**
 * Round "Alpha" (revision 1000) with one step per point in the given order, step ids 101, 102, …;
 * a point listed twice gives two steps of the same entry point.
 */
export async function roundWithSteps(points: PointSeed[]) {
  const scene = await roundScene();
  const { db } = scene;
  await db.execute("INSERT INTO ERLog_Category (ID, Name) VALUES (1, 'Engine readings')");
  const seen = new Set<number>();
  for (const [i, p] of points.entries()) {
    // A repeated id adds only another step; the name, type and history of its first listing stay
    // in force.
    if (!seen.has(p.id)) {
      seen.add(p.id);
      let componentId: number | null = null;
      if (p.component) {
        componentId = 500 + p.id;
        await db.execute('INSERT INTO Component (ID, Name, MarkDeleted) VALUES (:id, :name, 0)', { id: componentId, name: p.component });
      }
      await db.execute(
        'INSERT INTO ERLog_EntryPoint (ID, Name, Description, DataType, LastViewMode, CategoryID, ComponentID, SortOrder, MarkDeleted) VALUES (:id, :name, :description, :dataType, -1, 1, :componentId, :id, 0)',
        { id: p.id, name: p.name, description: p.description ?? null, dataType: p.dataType, componentId },
      );
      if (p.history != null) {
        await db.execute('INSERT INTO ERLog_EntryPointHistory (EntryPointID, Value, TimeStamp) VALUES (:id, :value, 1700000000)', { id: p.id, value: p.history });
      }
    }
    // Points 1, 2, 1 give steps 101, 102 and 103 with SortNo 1 to 3, where 101 and 103 share entry
    // point 1.
    await db.execute('INSERT INTO ERLog_RoundDefRevPoint (ID, RoundDefRevID, EntryPointID, SortNo) VALUES (:id, 1000, :ep, :sort)', {
      id: 101 + i,
      ep: p.id,
      sort: i + 1,
    });
  }
  return scene;
}

/** Waits until the stepper shows `title` as its step. */
export async function onStep(title: string) {
  await waitFor(() => expect(screen.getByRole('heading', { level: 6, name: title })).toBeTruthy());
}

/**
 * One helper serves both labels: on the confirmation step the same call finishes the round.
 */
export const next = () => fireEvent.click(screen.getByRole('button', { name: /^(Next step|Finish)$/ }));
export const previous = () => fireEvent.click(screen.getByRole('button', { name: 'Previous step' }));
export const counter = () => screen.getByText(/^Step \d+ out of \d+$/).textContent;
export const valueField = () => screen.getByLabelText('New value for the entrypoint') as HTMLInputElement;
export const commentField = () => screen.getByLabelText('Comment (Optional)') as HTMLTextAreaElement;
/**
 * Replaces the field's whole content in one change event; it does not append.
 */
export const typeValue = (text: string) => fireEvent.change(valueField(), { target: { value: text } });
export const typeComment = (text: string) => fireEvent.change(commentField(), { target: { value: text } });

/** The confirmation rows: number, name, component and value. */
export function confirmationRows() {
  // Looks the list up by its accessible name, so it throws unless the confirmation is showing; an
  // empty list gives [].
  return [...screen.getByRole('list', { name: 'Entered values' }).querySelectorAll('li')].map((li) => li.textContent);
}

export async function entries(db: HarbrixDatabase) {
  return db.select('SELECT RoundDefRevPoint, Value, Comment FROM ERLog_RoundEntry ORDER BY RoundDefRevPoint');
}

export async function runs(db: HarbrixDatabase) {
  return db.select('SELECT ID, Postponed, CurrentStep, ReachedEnd FROM ERLog_StartedRound ORDER BY ID');
}
