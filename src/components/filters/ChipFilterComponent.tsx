import { Box, Chip } from '@mui/material';
import { useReducer } from 'react';
import type { AbstractFilterModel } from '../../core/filter/abstractFilterModel';

export interface ChipFilterComponentProps<F extends AbstractFilterModel> {
  filterModel?: F | null;
  /** Called with the same model after a chip was deleted. */
  onChanged?: ((model: F) => void) | null;
}

/** One chip per field that restricts the list; deleting a chip clears that field and applies. */
export function ChipFilterComponent<F extends AbstractFilterModel>({ filterModel, onChanged }: ChipFilterComponentProps<F>) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (filterModel == null) return null;
  const restricting = filterModel.getFields().filter((f) => !f.isClear());
  if (restricting.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start', rowGap: 1, px: 0.5, pt: 1 }}>
      {restricting.map((field, i) => (
        <Chip
          key={i}
          label={`${field.name}: ${field.humanValue()}`}
          onDelete={() => {
            field.clear();
            rebuild();
            onChanged?.(filterModel);
          }}
          sx={{ mx: '5px', maxWidth: 'calc(100% - 10px)' }}
        />
      ))}
    </Box>
  );
}
