// @vitest-environment jsdom
import BuildIcon from '@mui/icons-material/Build';
import InfoIcon from '@mui/icons-material/Info';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DetailPage } from '../../../../src/components/detailPage/DetailPage';
import { renderRoute } from '../../helpers/ui';

afterEach(cleanup);

/**
 * getByRole throws unless exactly one element matches, so each use also checks that the page has a
 * single first-level heading.
 */
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
const fab = <button>act</button>;

describe('DetailPage', () => {
  it('a single tab: "Loading" without a title, its body or a progress indicator, never the action', () => {
    const view = renderRoute(<DetailPage title={null} tabs={[{ title: 'Info', icon: <InfoIcon />, body: null }]} actionButton={fab} />);
    expect(heading()).toBe('Loading');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The query variants return null where the get variants throw, which is what a check for
    // absence needs.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText('act')).toBeNull();
    // The first page has to go before the second is rendered; two headings of level 1 in the
    // document would make heading() throw.
    view.unmount();
    renderRoute(<DetailPage title="Pump" tabs={[{ title: 'Info', icon: <InfoIcon />, body: <p>details</p> }]} actionButton={fab} />);
    expect(heading()).toBe('Pump');
    expect(screen.getByText('details')).toBeTruthy();
    expect(screen.queryByText('act')).toBeNull();
  });

  it('several tabs: "None" without a title, a progress indicator for a tab still loading, and the action', () => {
    renderRoute(
      <DetailPage
        title={null}
        tabs={[
          { title: 'Info', icon: <InfoIcon />, body: <p>details</p> },
          { title: 'Tasks', icon: <BuildIcon />, body: null },
        ]}
        actionButton={fab}
      />,
    );
    expect(heading()).toBe('None');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Info', 'Tasks']);
    expect(screen.getByText('details')).toBeTruthy();
    // The Tasks tab has no body yet, but its progress indicator appears only once that tab is
    // selected. While Info is shown, a loading neighbour leaves no trace.
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Tasks' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('act')).toBeTruthy();
  });

  it('chips show the icon when given and the text always in white', () => {
    renderRoute(
      <>
        {DetailPage.buildChips([
          { backgroundColor: 'rgb(244, 67, 54)', textColor: 'rgb(0, 0, 0)', text: 'Critical', icon: <InfoIcon data-testid="chip-icon" /> },
          { backgroundColor: 'rgb(76, 175, 80)', textColor: 'rgb(0, 0, 0)', text: 'Periodic' },
        ])}
      </>,
    );
    // The text sits in an element of its own, and its parent is the one that carries the icon and
    // the colours.
    const critical = screen.getByText('Critical').parentElement!;
    const periodic = screen.getByText('Periodic').parentElement!;
    expect(critical.querySelector('[data-testid="chip-icon"]')).not.toBeNull();
    // The icons of the MUI library render as svg elements, so finding none means that no
    // substitute icon is drawn when the chip gives none.
    expect(periodic.querySelector('svg')).toBeNull();
    // The chip asked for black text, rgb(0, 0, 0). White here shows that textColor does not decide
    // the colour, while backgroundColor is taken as given.
    expect(getComputedStyle(periodic).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(periodic).backgroundColor).toBe('rgb(76, 175, 80)');
  });

  it('the info row puts the label at the left and the value at the right', () => {
    renderRoute(<>{DetailPage.buildInfoSection('Due', '2024-05-10')}</>);
    // jsdom computes styles but no layout, so the alignment is read from the style and not from a
    // position on the page.
    expect(getComputedStyle(screen.getByText('2024-05-10')).textAlign).toBe('right');
  });
});
