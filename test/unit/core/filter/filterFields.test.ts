/*
 * Checks the three kinds of filter field and the model that groups them. They share one contract:
 * `isClear` tells whether a field restricts nothing, `humanValue` gives the text for its chip, and
 * `clear` brings back the unrestricted state. What counts as unrestricted differs: an empty text,
 * the first choice of a select, or every box ticked. A model is clear only when all its fields
 * are.
 */
import { describe, expect, it } from 'vitest';
import { AbstractFilterModel } from '../../../../src/core/filter/abstractFilterModel';
import { CheckboxFilterField } from '../../../../src/core/filter/checkboxFilterField';
import { SelectFilterField, type SelectFilterItem } from '../../../../src/core/filter/selectFilterField';
import { TextFilterField } from '../../../../src/core/filter/textFilterField';

const chip = (f: { name: string; humanValue(): string }) => `${f.name}: ${f.humanValue()}`;

/**
 * Builds a new field for each test, because the tests change its `checks` in place.
 */
function boxes() {
  return new CheckboxFilterField('kinds', 'Kinds', 'Kinds of rows', () => [
    { value: 'a', label: 'Alpha', checked: true },
    { value: 'b', label: 'Beta', checked: true },
    { value: 'c', label: 'Gamma', checked: true },
  ]);
}

describe('TextFilterField', () => {
  // Only null and the empty text are clear. Blanks are a real filter value, and the quotes make
  // them visible in the chip.
  it.each([
    { value: null, clear: true, human: '""' },
    { value: '', clear: true, human: '""' },
    { value: '  ', clear: false, human: '"  "' },
    { value: 'pump', clear: false, human: '"pump"' },
  ])('value $value: clear $clear, shows $human', ({ value, clear, human }) => {
    const f = new TextFilterField('name', 'Name', 'Name of it', 'Details', value);
    expect(f.isClear()).toBe(clear);
    expect(f.humanValue()).toBe(human);
  });

  it('clear() leaves the empty text, not none', () => {
    const f = new TextFilterField('name', 'Name', 'Name of it', 'Details', 'x');
    f.clear();
    expect(f.value).toBe('');
    expect(f.isClear()).toBe(true);
  });

  it('a chip of blanks shows the blanks between quotes', () => {
    expect(chip(new TextFilterField('n', 'Name', 'd', 'Details', '  '))).toBe('Name: "  "');
  });
});

describe('SelectFilterField', () => {
  it('shows the label of its value and is clear only on the first choice', () => {
    const f = new SelectFilterField('t', 'Type', 'Type of it', 'Details', () => [
      { value: 'any', label: 'Any' },
      { value: 'x', label: 'Ex' },
    ]);
    // No value was passed in, so the field starts on the first choice.
    expect(f.value).toBe('any');
    expect(f.isClear()).toBe(true);
    f.value = 'x';
    expect(f.isClear()).toBe(false);
    expect(chip(f)).toBe('Type: Ex');
  });

  it('is cleared to the first choice of the list that items gives at that moment', () => {
    let list: SelectFilterItem[] = [
      { value: 'any', label: 'Any' },
      { value: 'x', label: 'Ex' },
    ];
    // The field gets a function, not the list itself, so replacing `list` later changes its
    // choices.
    const f = new SelectFilterField('t', 'Type', 'Type', 'Details', () => list);
    f.value = 'x';
    list = [
      { value: 'all', label: 'All' },
      { value: 'x', label: 'Ex' },
    ];
    f.clear();
    // "any" was first when the field was built, but `clear` asks for the items again and takes the
    // new first choice, "all".
    expect(f.value).toBe('all');
  });
});

describe('CheckboxFilterField', () => {
  it('starts with one entry per item, in the Search category', () => {
    const f = boxes();
    expect([...f.checks]).toEqual([
      ['a', true],
      ['b', true],
      ['c', true],
    ]);
    expect(f.category).toBe('Search');
    expect(f.isClear()).toBe(true);
  });

  it('one box unticked: not clear, the chip names the others in item order', () => {
    const f = boxes();
    f.checks.set('b', false);
    expect(f.isClear()).toBe(false);
    expect(chip(f)).toBe('Kinds: Alpha, Gamma');
  });

  it('every box unticked: not clear and an empty chip value; clear() ticks them again', () => {
    const f = boxes();
    // Unticks every box. Such a field lets nothing be chosen, which is a restriction and not the
    // clear state.
    f.remove_check();
    expect(f.isClear()).toBe(false);
    expect(chip(f)).toBe('Kinds: ');
    f.clear();
    expect(f.isClear()).toBe(true);
    expect(f.humanValue()).toBe('Alpha, Beta, Gamma');
  });

  it('an item without an entry in checks counts as ticked', () => {
    let extra = false;
    const f = new CheckboxFilterField('k', 'Kinds', 'd', () => [
      { value: 'a', label: 'Alpha', checked: true },
      ...(extra ? [{ value: 'z', label: 'Zed', checked: false }] : []),
    ]);
    extra = true;
    // "z" joined after the field was built, so `checks` has no entry for it. The missing entry
    // counts as ticked, and the item's own `checked: false` is not consulted.
    expect(f.humanValue()).toBe('Alpha, Zed');
  });
});

describe('AbstractFilterModel', () => {
  const asked: string[] = [];
  // Notes each question before passing it on, so a test can see which fields a model asked and in
  // what order.
  class AskedField extends TextFilterField {
    override isClear() {
      asked.push(this.id);
      return super.isClear();
    }
  }
  class Model extends AbstractFilterModel {
    readonly first = new AskedField('a', 'A', 'a', 'Details');
    readonly last = new AskedField('b', 'B', 'b', 'Details');
    getFields() {
      return [this.first, this.last];
    }
  }

  it('is not clear as soon as one field is not, even the last, and asks every field', () => {
    const m = new Model();
    m.first.value = 'x';
    // Emptied so that only the questions of the next `isClear` call are counted.
    asked.length = 0;
    expect(m.isClear()).toBe(false);
    // The first field already settles the answer, yet the last is asked too: the model does not
    // stop early.
    expect(asked).toEqual(['a', 'b']);
    m.first.value = null;
    m.last.value = 'y';
    expect(m.isClear()).toBe(false);
  });

  it('clear() clears every field', () => {
    const m = new Model();
    m.first.value = 'x';
    m.last.value = 'y';
    m.clear();
    expect([m.first.value, m.last.value]).toEqual(['', '']);
    expect(m.isClear()).toBe(true);
  });
});
