// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COMPONENT_GONE } from '../../../../src/bloc/vesselDb/detailComponentBloc';
import { ComponentDetailScreen } from '../../../../src/screens/vesselDb/ComponentDetailScreen';
import { renderRoute } from '../../helpers/ui';
import { vesselEnvironment } from './vesselDbFixtures';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The text of the label's parent element, so label and value come glued together: 'Name' gives
 * 'NameAnchor winch'. It is null when no element has exactly this text, which lets one helper
 * check both a value and an absent block.
 */
const section = (label: string) => screen.queryByText(label, { exact: true })?.parentElement?.textContent ?? null;

describe('component detail', () => {
  it.each([
    { subDomains: true, subdomainLine: 'SubdomainHull' },
    { subDomains: false, subdomainLine: null },
  ])('a critical component with a place on the drawing (subdomains $subDomains)', async ({ subDomains, subdomainLine }) => {
    await vesselEnvironment({ subDomains });
    renderRoute(<ComponentDetailScreen id={1} />, { overHome: true });
    // The component is read asynchronously, so the name is waited for first. The direct checks
    // below rely on that loaded page.
    await waitFor(() => expect(section('Name')).toBe('NameAnchor winch'));
    expect(screen.getByText('Critical')).toBeTruthy();
    expect(section('Equipment types')).toBe('Equipment typesDeck machinery, Hydraulics');
    expect(section('Serial #')).toBe('Serial #W-77');
    await waitFor(() => expect(section('Subdomain')).toBe(subdomainLine));
    expect(screen.getByText('Location')).toBeTruthy();
    expect(section('Description')).toBe('DescriptionForedeck');
  });

  it('one coordinate only: no location block; not critical: no chip; no equipment types: an empty line', async () => {
    // Component 2 is seeded with LocationX 30 and no LocationY, has IsCritical 0 and no row in
    // ComponentsToEquipmentType. The subfolder is its only optional value.
    await vesselEnvironment();
    renderRoute(<ComponentDetailScreen id={2} />, { overHome: true });
    await waitFor(() => expect(section('Name')).toBe('NameChain stopper'));
    expect(screen.queryByText('Location')).toBeNull();
    expect(screen.queryByText('Critical')).toBeNull();
    expect(section('Equipment types')).toBe('Equipment types');
    expect(section('Subfolder')).toBe('SubfolderWindlass parts');
  });
});

describe('a component that cannot be shown', () => {
  it('a failed read shows its message and "Try again"; a component that is gone says so', async () => {
    const { db } = await vesselEnvironment();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Renaming the table makes the real read fail with the database's own message. Renaming it
    // back later lets "Try again" succeed on the same rows.
    await db.execute('ALTER TABLE Component RENAME TO Gone');
    renderRoute(<ComponentDetailScreen id={1} />, { overHome: true });
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('no such table: Component'));
    // Its name is unknown, so the page says what it is.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Component');
    await db.execute('ALTER TABLE Gone RENAME TO Component');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(section('Name')).toBe('NameAnchor winch'));
    // Unmounts the first page, so the alert found next can only come from the second one.
    cleanup();

    // No component 99 is seeded. The table is back in place, so this read finds no row instead of
    // failing, and the message must be COMPONENT_GONE.
    renderRoute(<ComponentDetailScreen id={99} />, { overHome: true });
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain(COMPONENT_GONE));
  });
});
