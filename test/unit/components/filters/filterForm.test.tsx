// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AbstractFilterField } from '../../../../src/core/filter/abstractFilterField';
import { AbstractFilterModel } from '../../../../src/core/filter/abstractFilterModel';
import { MaintenanceFilterModel } from '../../../../src/core/filter/models/maintenanceFilterModel';
import { SearchFilterModel } from '../../../../src/core/filter/models/searchFilterModel';
import { ChipFilterComponent } from '../../../../src/components/filters/ChipFilterComponent';
import { FormFilterComponent } from '../../../../src/components/filters/FormFilterComponent';
import { Frame } from '../../helpers/ui';

// Unmounts what a test rendered, since the queries below search the whole document and would
// otherwise find forms and chips of an earlier test. Testing Library registers this itself only
// where afterEach is a global, while here it is imported.
afterEach(cleanup);

/**
 * Renders the form over the caller's own model and returns a live array: onChanged pushes into it
 * on each apply, so a test reads it after later events and its length is the number of applies so
 * far.
 */
function showForm<F extends AbstractFilterModel>(model: F) {
  const applied: F[] = [];
  render(
    <Frame>
      <FormFilterComponent filterModel={model} onChanged={(m) => applied.push(m)} />
    </Frame>,
  );
  return applied;
}

/**
 * Functions rather than stored elements, so each assertion looks at the button as it is after the
 * latest render. getByRole throws when none or several match, so a test can have just one form on
 * screen.
 */
const clearButton = () => screen.getByRole('button', { name: 'Clear' });
const applyButton = () => screen.getByRole('button', { name: 'Apply the filter' });

describe('FormFilterComponent', () => {
  it('a clear model has its "Clear" button disabled; the fields are grouped into cards by category', () => {
    showForm(new MaintenanceFilterModel(['Ann']));
    // The crew name passed in only offers a choice in the drop-down; it restricts nothing, so the
    // model still counts as clear.
    expect((clearButton() as HTMLButtonElement).disabled).toBe(true);
    // Each card carries the same caption, and the category name is the node right before it. The
    // test therefore depends on that order in the markup, and the headings come out in document
    // order.
    const headings = screen.getAllByText('Filter category').map((el) => el.previousSibling?.textContent);
    expect(headings).toEqual(['Details', 'State']);
  });

  it('typed text is stored at once but applied only by the filter button', () => {
    const model = new MaintenanceFilterModel();
    const applied = showForm(model);
    fireEvent.change(screen.getByLabelText('Name of the task'), { target: { value: 'pump' } });
    // The field already holds the text while the array of applies is still empty, so storing and
    // applying are two separate steps.
    expect(model.nameField.value).toBe('pump');
    expect(applied).toHaveLength(0);
    fireEvent.click(applyButton());
    expect(applied).toEqual([model]);
    expect(applied[0]!.nameField.value).toBe('pump');
  });

  it('submitting from the keyboard applies the text', () => {
    const model = new MaintenanceFilterModel();
    const applied = showForm(model);
    const input = screen.getByLabelText('Name of the task');
    fireEvent.change(input, { target: { value: 'oil' } });
    // Enter is sent as a key press on the input itself, not as a submit event of a form element,
    // so the field has to listen for the key.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(applied).toEqual([model]);
  });

  it('choosing in a drop-down applies at once', () => {
    const model = new MaintenanceFilterModel(['Ann', 'Bob']);
    const applied = showForm(model);
    // The MUI select opens on mouse down; a click event alone would leave the list closed. The
    // options then appear in a popup, which is why the next step searches inside the listbox.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Responsible crew member' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Bob'));
    expect(model.responsibleField.value).toBe('Bob');
    // One choice gives exactly one apply, without a press of the filter button.
    expect(applied).toEqual([model]);
  });

  it('"Clear" resets every field without applying', () => {
    // Starts with the due state restricted; the name set next adds a second restriction, so
    // "Clear" has to reset more than the field touched last.
    const model = MaintenanceFilterModel.onlyOverdueTasks();
    model.nameField.value = 'x';
    const applied = showForm(model);
    expect((clearButton() as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(clearButton());
    expect(model.isClear()).toBe(true);
    expect(applied).toHaveLength(0);
    // The button is disabled again although onChanged was not called, so the form must render
    // itself anew after clearing and cannot rely on its owner to do so.
    expect((clearButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it('unticking boxes waits for the filter button', () => {
    const model = new SearchFilterModel();
    const applied = showForm(model);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Rounds' }));
    // The map of checks is keyed by the item's own key, here "round", and not by the visible label
    // "Rounds".
    expect(model.roundsField.checks.get('round')).toBe(false);
    expect(screen.getByRole('checkbox', { name: 'Rounds' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Untick every Maintenance' }));
    // A checkbox field is clear when its boxes are ticked, not when they are empty: with every box
    // unticked it restricts the most.
    expect(model.maintenanceField.isClear()).toBe(false);
    expect(applied).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Tick every Maintenance' }));
    expect(model.maintenanceField.isClear()).toBe(true);
    fireEvent.click(applyButton());
    // Four clicks lead to a single apply, made by the last one. The "Rounds" box is still unticked
    // at that moment.
    expect(applied).toHaveLength(1);
  });

  it('a text field shows its clear button while it holds a text and an empty space while not', () => {
    const model = new MaintenanceFilterModel();
    showForm(model);
    const spaces = () => screen.getAllByTestId('clear-space').length;
    // The number of empty spaces at the start is the baseline, so the test holds however many text
    // fields the model has. Typing turns one space into a button (before - 1) and clearing turns
    // it back.
    const before = spaces();
    expect(screen.queryByRole('button', { name: 'Clear Name' })).toBeNull();
    fireEvent.change(screen.getByLabelText('Name of the task'), { target: { value: 'a' } });
    expect(spaces()).toBe(before - 1);
    fireEvent.click(screen.getByRole('button', { name: 'Clear Name' }));
    expect(model.nameField.value).toBe('');
    // Checked in the input as well as in the model, because the two could drift apart if the field
    // did not render after its clear button.
    expect((screen.getByLabelText('Name of the task') as HTMLInputElement).value).toBe('');
    expect(spaces()).toBe(before);
  });

  it('a checkbox field always shows both of its buttons', () => {
    showForm(new SearchFilterModel());
    for (const name of ['Vesseldatabase', 'Maintenance', 'Logs & Rounds']) {
      expect(screen.getByRole('button', { name: `Untick every ${name}` })).toBeTruthy();
      expect(screen.getByRole('button', { name: `Tick every ${name}` })).toBeTruthy();
    }
    // The query variant returns an empty array when nothing matches, where getAll would throw
    // before the length could be compared.
    expect(screen.queryAllByTestId('clear-space')).toHaveLength(0);
  });

  it('shows a field of an unknown kind as such', () => {
    // Extends the abstract class directly, so it matches none of the kinds the form can draw. The
    // second constructor argument, "Colour", is the name that the fallback text shows.
    class Odd extends AbstractFilterField {
      humanValue = () => '';
      isClear = () => true;
      clear = () => {};
    }
    class OddModel extends AbstractFilterModel {
      odd = new Odd('odd', 'Colour', 'Colour of it', 'Details');
      getFields = () => [this.odd];
    }
    showForm(new OddModel());
    expect(screen.getByText('Unknown filter: Colour')).toBeTruthy();
  });
});

describe('ChipFilterComponent', () => {
  // Accepts null for an owner without a model. A second call in one test adds another container to
  // the same document, and chipTexts then reads the chips of both in the order they were rendered.
  function showChips<F extends AbstractFilterModel>(model: F | null) {
    const applied: F[] = [];
    render(
      <Frame>
        <ChipFilterComponent filterModel={model} onChanged={(m) => applied.push(m)} />
      </Frame>,
    );
    return applied;
  }
  const chipTexts = () => [...document.querySelectorAll('.MuiChip-label')].map((c) => c.textContent);

  it('shows nothing without a model or for a clear one', () => {
    showChips(null);
    showChips(new MaintenanceFilterModel());
    expect(chipTexts()).toEqual([]);
  });

  it('names each restricting field in field order', () => {
    const model = MaintenanceFilterModel.onlyUpcomming();
    // Two spaces count as a text: the chip appears and quotes them untrimmed, so a user can see
    // why the list is restricted.
    model.nameField.value = '  ';
    const search = new SearchFilterModel();
    // With one box unticked the chip lists the items still ticked. With none left, as for the
    // rounds field on the next line, the chip stays and its list is empty.
    search.vesselField.checks.set('item', false);
    search.roundsField.remove_check();
    showChips(model);
    showChips(search);
    // Name precedes the due state although the due state was set first, so the order comes from
    // the model's fields and not from the order of changes.
    expect(chipTexts()).toEqual(['Name: "  "', 'Due State: Upcoming', 'Vesseldatabase: Components, Documents, Groups & Domains', 'Logs & Rounds: ']);
  });

  it('deleting the chip of a select field returns it to its first choice and applies', () => {
    const model = MaintenanceFilterModel.onlyOverdueTasks();
    model.typeField.value = 'periodic';
    const applied = showChips(model);
    // The text lies in the label, while the delete icon is elsewhere within the chip; climbing to
    // the root first makes sure the icon clicked belongs to this chip.
    const chip = screen.getByText('Type: Periodic').closest('.MuiChip-root')!;
    fireEvent.click(chip.querySelector('.MuiChip-deleteIcon')!);
    expect(model.typeField.value).toBe('any');
    expect(applied).toEqual([model]);
    // Only the type is reset. The overdue restriction keeps its chip, so deleting one chip must
    // not clear the whole model.
    expect(chipTexts()).toEqual(['Due State: Overdue']);
  });
});
