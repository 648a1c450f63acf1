// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchScreen } from '../../../../src/screens/search/SearchScreen';
import { renderRoute } from '../../helpers/ui';
import { vesselEnvironment } from '../vesselDb/vesselDbFixtures';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('search screen', () => {
  it('a search that fails shows its message under the field; "Try again" searches for the text in the field', async () => {
    const { db } = await vesselEnvironment();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Renaming the table makes the real query fail with SQLite's own message, and keeps the rows
    // so that renaming it back is a full repair.
    await db.execute('ALTER TABLE Component RENAME TO Gone');
    renderRoute(<SearchScreen term="winch" />, { overHome: true });
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('no such table: Component'));
    await db.execute('ALTER TABLE Gone RENAME TO Component');
    // The text is changed without submitting, so the retry has to take its term from the field as
    // it stands now, not from the `term` the screen was opened with.
    fireEvent.change(screen.getByLabelText('Search term'), { target: { value: 'anchor' } });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Anchor winch');
    // A successful retry must also clear the earlier message.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
