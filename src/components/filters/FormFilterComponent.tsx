/*
 * Draws an edit form straight from a filter model and writes the user's edits back into the
 * model's own field objects. React state holds only a render counter and whether a drop-down is
 * open, so the fields are the one source of what is shown. Two callbacks travel from the form
 * through each row to its input: rebuild draws the form again after a field was changed in place,
 * and apply hands the model to the caller. An edit must therefore be in its field before either is
 * called.
 */
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import ClearIcon from '@mui/icons-material/Clear';
import ClearAllIcon from '@mui/icons-material/ClearAll';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import FilterListIcon from '@mui/icons-material/FilterList';
import {
  Box,
  Button,
  Card,
  Checkbox,
  Divider,
  Fab,
  FormControl,
  IconButton,
  InputLabel,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  MenuItem,
  Select,
  TextField,
  Typography,
} from '@mui/material';
import { useId, useReducer, useState, type MouseEvent } from 'react';
import type { AbstractFilterField } from '../../core/filter/abstractFilterField';
import type { AbstractFilterModel } from '../../core/filter/abstractFilterModel';
import { CheckboxFilterField } from '../../core/filter/checkboxFilterField';
import { SelectFilterField } from '../../core/filter/selectFilterField';
import { TextFilterField } from '../../core/filter/textFilterField';
import { useClearOfSnack } from '../feedback/useClearOfSnack';
import { BackHandlerScope, useBackHandler } from '../navigator/useBackHandler';
import { blurFocus } from './blurFocus';

export interface FormFilterComponentProps<F extends AbstractFilterModel> {
  /**
   * Edited in place, so changes stay in this object even when the user leaves without applying
   * them.
   */
  filterModel: F;
  /** Called with the same model when the user applies the filter. */
  onChanged?: ((model: F) => void) | null;
}

/** The fields grouped by category: categories in order of first appearance, fields in display order. */
function byCategory(fields: AbstractFilterField[]): [string, AbstractFilterField[]][] {
  // A Map keeps insertion order, so a category stands where its first field stood even when its
  // fields are scattered: categories A, B, A give A with the first and third field, then B with
  // the second.
  const groups = new Map<string, AbstractFilterField[]>();
  for (const field of fields) {
    const group = groups.get(field.category);
    if (group === undefined) groups.set(field.category, [field]);
    else group.push(field);
  }
  return [...groups];
}

/**
 * The form in which every field of a filter model is edited in place. Only submitting a text,
 * choosing in a drop-down and the filter button apply; other edits wait in the model for the
 * next applying action.
 */
export function FormFilterComponent<F extends AbstractFilterModel>({ filterModel, onChanged }: FormFilterComponentProps<F>) {
  // The count itself is not read. Raising it forces a render, which a change inside the model
  // would not cause.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const apply = () => onChanged?.(filterModel);
  const clearOfSnack = useClearOfSnack();

  // A tap beside the inputs closes the keyboard.
  const onBackgroundClick = (e: MouseEvent) => {
    // closest also looks at the ancestors, so a tap on the icon inside a button counts as a tap on
    // that button and keeps the focus.
    if (!(e.target instanceof Element) || e.target.closest('input, textarea, [role="combobox"], button, label') === null) blurFocus();
  };

  // Only the inner box scrolls, and minHeight 0 lets it shrink below its content. Its bottom
  // padding of 10 units is 80 pixels at Material's default spacing, more than the 72 taken by the
  // 56 pixel round button and its 16 pixel offset, so the last row can be scrolled clear of it.
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} onClick={onBackgroundClick}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', pb: 10 }}>
        <Box sx={{ maxWidth: 720, mx: 'auto' }}>
          {byCategory(filterModel.getFields()).map(([category, fields]) => (
            <Box key={category} sx={{ mb: '20px' }}>
              <Card sx={{ mx: '8px', borderRadius: '10px', overflow: 'hidden' }}>
                <ListItem>
                  <ListItemIcon sx={{ minWidth: 40 }}>
                    <FilterListIcon />
                  </ListItemIcon>
                  <ListItemText primary={category} secondary="Filter category" />
                </ListItem>
                {fields.map((field, i) => (
                  <FieldRow key={i} field={field} rebuild={rebuild} apply={apply} />
                ))}
              </Card>
            </Box>
          ))}
          <Box sx={{ mx: '12px', mt: '10px', mb: '5px' }}>
            <Button
              fullWidth
              variant="contained"
              startIcon={<ClearAllIcon />}
              disabled={filterModel.isClear()}
              onClick={() => {
                // Clearing is not applied by itself: the caller hears of it at the next applying
                // action. The rebuild also disables this button once the model reports that it is
                // clear.
                filterModel.clear();
                rebuild();
              }}
              sx={{
                height: 50,
                bgcolor: '#fff',
                color: 'text.primary',
                '&:hover': { bgcolor: 'grey.100' },
                '&.Mui-disabled': { bgcolor: 'rgba(255, 255, 255, 0.6)', color: 'rgba(0, 0, 0, 0.38)' },
              }}
            >
              Clear
            </Button>
          </Box>
          <Box sx={{ height: 10 }} />
        </Box>
      </Box>
      <Fab
        {...clearOfSnack}
        aria-label="Apply the filter"
        onClick={apply}
        sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: '#fff', color: 'primary.main', '&:hover': { bgcolor: 'grey.100' } }}
      >
        <FilterAltIcon />
      </Fab>
    </Box>
  );
}

interface RowProps {
  field: AbstractFilterField;
  rebuild: () => void;
  apply: () => void;
}

function FieldRow({ field, rebuild, apply }: RowProps) {
  // Every kind's clear action ends with the field's own clear(); the text input follows its value.
  const clearAction = () => {
    field.clear();
    rebuild();
  };
  return (
    <>
      <Divider />
      <ListItem dense secondaryAction={<TrailingButtons field={field} clearAction={clearAction} rebuild={rebuild} />} sx={{ pr: 14 }}>
        <ListItemText primary={field.name} secondary={field.description} />
      </ListItem>
      <Box sx={{ mx: '15px', my: '5px' }}>
        <FieldInput field={field} rebuild={rebuild} apply={apply} />
      </Box>
    </>
  );
}

function TrailingButtons({ field, clearAction, rebuild }: { field: AbstractFilterField; clearAction: () => void; rebuild: () => void }) {
  if (field instanceof CheckboxFilterField) {
    // Both buttons stay whatever is ticked. Ticking everything is the cleared state of such a
    // field, so it uses clearAction, while unticking everything is an edit of its own.
    return (
      <>
        <IconButton
          aria-label={`Untick every ${field.name}`}
          onClick={() => {
            field.remove_check();
            rebuild();
          }}
        >
          <CheckBoxOutlineBlankIcon />
        </IconButton>
        <IconButton aria-label={`Tick every ${field.name}`} onClick={clearAction}>
          <CheckBoxIcon />
        </IconButton>
      </>
    );
  }
  // With nothing to clear, an empty box takes the button's place; the rebuild after a restricting
  // edit brings the button in.
  if (field.isClear()) return <Box data-testid="clear-space" sx={{ width: 48, height: 48 }} />;
  return (
    <IconButton aria-label={`Clear ${field.name}`} onClick={clearAction}>
      <ClearIcon />
    </IconButton>
  );
}

/**
 * Chooses the input by the field's class, so a new kind of field needs a branch here, and one in
 * TrailingButtons if its buttons differ.
 */
function FieldInput({ field, rebuild, apply }: RowProps) {
  // Only the drop-down uses the id, but a hook has to run on every render, so it comes before the
  // branches.
  const id = useId();
  if (field instanceof TextFilterField) {
    // A null value is shown as an empty string, which keeps the input controlled and lets a
    // cleared field empty the text. Text deleted by hand is stored as an empty string, not as
    // null.
    return (
      <TextField
        fullWidth
        label={field.description}
        value={field.value ?? ''}
        onChange={(e) => {
          field.value = e.target.value;
          rebuild();
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // The text is taken from the input once more, so what is applied is what stands on
          // screen.
          field.value = (e.target as HTMLInputElement).value;
          apply();
        }}
        slotProps={{ htmlInput: { enterKeyHint: 'search' } }}
      />
    );
  }
  if (field instanceof SelectFilterField) return <SelectInput id={id} field={field} rebuild={rebuild} apply={apply} />;
  if (field instanceof CheckboxFilterField) {
    return (
      <>
        {field.items().map((item) => {
          const checked = field.isChecked(item.value);
          // The row is the real control and carries the role and the state. The Checkbox only
          // draws the tick, outside the tab order, and a tap on it bubbles up to the row, which
          // toggles once.
          return (
            <ListItemButton
              key={item.value}
              role="checkbox"
              aria-checked={checked}
              onClick={() => {
                // The tick is kept both in the field's checks and on the item, and the two must
                // agree. A ticked row sets both to false; the rebuild then gives the handler the
                // new state, so the next tap sets both to true.
                field.checks.set(item.value, !checked);
                item.checked = !checked;
                rebuild();
              }}
              sx={{ px: 0 }}
            >
              <ListItemText primary={item.label} />
              <Checkbox edge="end" checked={checked} tabIndex={-1} disableRipple slotProps={{ input: { 'aria-hidden': true } }} />
            </ListItemButton>
          );
        })}
      </>
    );
  }
  return <Typography>Unknown filter: {field.name}</Typography>;
}

function SelectInput({ id, field, rebuild, apply }: Omit<RowProps, 'field'> & { id: string; field: SelectFilterField }) {
  // Held here rather than inside Select, so that the back action can close the list too.
  const [open, setOpen] = useState(false);
  return (
    <FormControl fullWidth>
      <InputLabel id={id}>{field.description}</InputLabel>
      <Select
        labelId={id}
        label={field.description}
        value={field.value}
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        onChange={(e) => {
          // Stored before apply, which passes the model on at once and would otherwise deliver the
          // earlier choice.
          field.value = e.target.value;
          setOpen(false);
          rebuild();
          apply();
        }}
      >
        {field.items().map((item, i) => (
          <MenuItem key={i} value={item.value}>
            {item.label}
          </MenuItem>
        ))}
      </Select>
      {/* An open list of choices takes the back action before the sheet around it. */}
      {open && (
        <BackHandlerScope>
          <CloseOnBack close={() => setOpen(false)} />
        </BackHandlerScope>
      )}
    </FormControl>
  );
}

/**
 * A hook cannot be called conditionally, so the back handler has a component of its own, mounted
 * only while the list is open.
 */
function CloseOnBack({ close }: { close: () => void }) {
  useBackHandler(
    () => {
      close();
      return true;
    },
    { overlay: true },
  );
  return null;
}
