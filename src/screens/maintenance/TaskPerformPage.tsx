/*
 * Guides the user through recording a finished task and stores the result with a single database
 * call. A bloc loads the task's data, which fills the form state once; after that the user's
 * entries in this component are what counts. The comment and details steps check their own fields,
 * and the finish checks them all again before it writes. The spare part list is one array shared
 * with MaintenanceSpareComponent, which edits it in place. A ref and a state together mark a
 * running write: the ref blocks repeated calls and going back, the state drives the drawing.
 */
import { Box, Card, CardContent, MenuItem, TextField } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBlocState, useOwnedBloc } from '../../bloc/useBloc';
import { PerformTaskBloc, PerformTaskDataLoaded, PerformTaskLoadDataEvent, PerformTaskLoadFailed } from '../../bloc/maintenance/performTaskBloc';
import { useDatabase } from '../../components/database/databaseContext';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { DocumentCreatorComponent } from '../../components/files/DocumentCreatorComponent';
import { useNavigator } from '../../components/navigator/navigatorContext';
import { LoadFailure } from '../../components/load/LoadView';
import { useBackHandler } from '../../components/navigator/useBackHandler';
import { PrimaryPage } from '../../components/pages/PrimaryPage';
import { StepperComponent } from '../../components/steppers/StepperComponent';
import type { StepperStep } from '../../components/steppers/stepperStep';
import { formatReal } from '../../core/formatReal';
import {
  checkCategory,
  checkComment,
  checkCompletionDate,
  checkCounterText,
  checkPerformer,
  counterReading,
  preselectCategory,
} from '../../core/maintenance/performInputChecks';
import { messageOf } from '../../core/messageOf';
import type { ImageDocumentModel } from '../../models/imageDocumentModel';
import type { PerformTaskMaintenanceCategoryModel } from '../../models/performTaskMaintenanceCategoryModel';
import type { PerformTaskModel } from '../../models/performTaskModel';
import type { SpareUsageModel } from '../../models/spareUsageModel';
import { platform } from '../../platform/platform';
import { MaintenanceSpareComponent } from './MaintenanceSpareComponent';

export interface TaskPerformPageProps {
  id: number;
  isPeriodic: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** The local date and time as a date-time input shows it ("2024-05-01T09:30"). */
const toLocalInput = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
/** A date-time input's text as a local date and time; null for an empty or invalid text. */
function fromLocalInput(text: string): Date | null {
  // Seconds are optional in the text. For "2024-05-01T09:30" the sixth group is undefined and
  // becomes 0 below, which gives the parts 2024, 5, 1, 9, 30 and 0.
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v))) as number[];
  // Months count from 0 in Date, so May is passed as 4. Taking the parts one by one makes the
  // result local time, matching what toLocalInput writes into the field.
  const date = new Date(y!, mo! - 1, d!, h!, mi!, s!);
  // 31 February and the like roll over: refuse them.
  return date.getMonth() === mo! - 1 && date.getDate() === d ? date : null;
}

const inCard = (content: ReactNode) => (
  <Card>
    <CardContent>{content}</CardContent>
  </Card>
);
const field = { '& .MuiOutlinedInput-root': { borderRadius: '4px' } } as const;
// The picture buttons are drawn in the primary colour, which is this page's background: make them white.
const onPrimary = { '& .MuiButton-root': { bgcolor: '#fff', color: '#000', borderColor: '#fff', '&:hover': { bgcolor: '#eee', borderColor: '#eee' } } } as const;

/**
 * Each entry has three states: undefined while the field has not been checked, null when it
 * passed, and a message when it was refused. The fields compare with != null, so the first two
 * both show no error.
 */
interface Errors {
  comment?: string | null;
  category?: string | null;
  date?: string | null;
  counter?: string | null;
  performer?: string | null;
}

/** Records that a task was done: comment, details, spare parts, pictures, and one confirmed write. */
export function TaskPerformPage({ id, isPeriodic }: TaskPerformPageProps) {
  const navigator = useNavigator();
  const feedback = useFeedback();
  const db = useDatabase();
  const bloc = useOwnedBloc(() => new PerformTaskBloc(db));
  const state = useBlocState(bloc);
  // Holds the time of the first render, which fills the date field and sets the latest date its
  // picker offers. The checks read the clock anew, so time spent on this page is taken into
  // account there.
  const builtAt = useRef(platform().clock.now()).current;

  const [model, setModel] = useState<PerformTaskModel | null>(null);
  const [comment, setComment] = useState('');
  const [counter, setCounter] = useState('');
  const [performer, setPerformer] = useState('');
  // Holds one of the objects from model.categories, not a copy: the select finds its value with
  // indexOf, which compares by identity.
  const [category, setCategory] = useState<PerformTaskMaintenanceCategoryModel | null>(null);
  const [dateText, setDateText] = useState(() => toLocalInput(builtAt));
  const [documents, setDocuments] = useState<ImageDocumentModel[]>([]);
  // After loading this is the model's own array, and the spare parts step changes it in place. The
  // write therefore sends whatever the array holds at that moment.
  const [spares, setSpares] = useState<SpareUsageModel[]>([]);
  const [, rebuild] = useState(0);
  const [errors, setErrors] = useState<Errors>({});
  const [performing, setPerforming] = useState(false);
  // A ref changes at once, while the performing state is seen only at the next render. Two quick
  // presses on finish would both pass a check on the state.
  const busy = useRef(false);

  // While the write runs the page stays: its close must not take the page below with it.
  useBackHandler(() => busy.current);

  // Serves both the first load and the retry button of the failure view.
  const load = () => bloc.add(new PerformTaskLoadDataEvent(id, isPeriodic));
  useEffect(load, [bloc, id, isPeriodic]);

  // The first loaded data prefill the page once; later states leave the user's entries alone.
  useEffect(() => {
    // The model doubles as the mark that the prefill is done. After a failed load it is still
    // null, so a successful retry fills the page as usual.
    if (!(state instanceof PerformTaskDataLoaded) || model !== null) return;
    const loaded = state.model;
    setModel(loaded);
    setSpares(loaded.spareUsages);
    setCategory(preselectCategory(loaded.categories, isPeriodic));
    // A task without a counter value leaves the field empty instead of showing a made-up number.
    if (loaded.counterValue !== null) setCounter(formatReal(loaded.counterValue));
    setPerformer(loaded.performedBy);
    setComment(state.comment);
  }, [state, model, isPeriodic]);

  // Worked out from the text at each render, so the checks and the write use the same value. It is
  // null while the text is not a complete, existing date.
  const completionDate = fromLocalInput(dateText);
  const commentErrors = (): Errors => ({ comment: checkComment(comment) });
  const detailErrors = (): Errors => ({
    category: checkCategory(category),
    date: checkCompletionDate(completionDate, platform().clock.now()),
    counter: checkCounterText(counter, model?.readingRequired ?? false),
    performer: checkPerformer(performer),
  });
  // Builds the validator for one step. The step's results are merged over the old ones, so
  // messages in the other step stay, and the validator returns true only when all of its own
  // checks gave null.
  const validate = (check: () => Errors) => () => {
    const found = check();
    setErrors((old) => ({ ...old, ...found }));
    return Object.values(found).every((m) => m === null);
  };

  const performFinish = async () => {
    if (busy.current || model === null) return;
    // A step header jumps past the validators: check every entry again before writing.
    const found = { ...commentErrors(), ...detailErrors() };
    setErrors(found);
    // The toast names only the first refusal, in the order comment, category, date, counter,
    // performer. If the category and the performer are both refused, it shows the category's
    // message while both fields are marked.
    const refusal = Object.values(found).find((m) => m !== null);
    if (refusal) {
      feedback.toast(refusal);
      return;
    }
    busy.current = true;
    setPerforming(true);
    try {
      // Everything goes to the database in this one call, spare parts and pictures included; until
      // here the steps have only collected entries. The date's non-null assertion relies on the
      // date check refusing null.
      await db.maintenanceDao.performTask(id, isPeriodic, comment, category, completionDate!, counterReading(counter), performer, spares, documents);
    } catch (e) {
      // Releasing both marks after a failure lets the user try again with the entries still in
      // place. After a success they stay set, so no second write can start while the page closes.
      busy.current = false;
      setPerforming(false);
      feedback.showSnack(messageOf(e));
      return;
    }
    feedback.toast('Performed successfuly');
    navigator.pop(true);
  };

  let steps: StepperStep[];
  if (model === null) {
    // Five placeholders match the five real steps, so the number of steps stays the same when the
    // data arrives. A finish pressed during this time does nothing, because performFinish returns
    // while the model is null.
    steps = Array.from({ length: 5 }, () => ({ title: 'Loading', subtitle: 'Data is currently being load.', content: inCard('Please wait...') }));
  } else {
    // Only the comment and details steps carry a validator; the other three can be passed without
    // one.
    steps = [
      {
        title: 'Comment',
        subtitle: 'Perform comment',
        validator: validate(commentErrors),
        content: inCard(
          <TextField
            fullWidth
            multiline
            minRows={2}
            maxRows={20}
            placeholder="Comment"
            value={comment}
            onChange={(e) => setComment(e.target.value)}
            error={errors.comment != null}
            helperText={errors.comment}
            sx={field}
            slotProps={{ htmlInput: { 'aria-label': 'Comment' } }}
          />,
        ),
      },
      {
        title: 'Details',
        subtitle: 'Date & details',
        validator: validate(detailErrors),
        content: inCard(
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <TextField
              select
              fullWidth
              label="Category"
              value={category === null ? '' : String(model.categories.indexOf(category))}
              onChange={(e) => setCategory(model.categories[Number(e.target.value)] ?? null)}
              error={errors.category != null}
              helperText={errors.category}
              sx={field}
            >
              {model.categories.map((c, i) => (
                <MenuItem key={i} value={String(i)} sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {c.name}
                </MenuItem>
              ))}
            </TextField>
            <TextField
              fullWidth
              type="datetime-local"
              label="Date of completion"
              value={dateText}
              onChange={(e) => setDateText(e.target.value)}
              error={errors.date != null}
              helperText={errors.date}
              sx={field}
              slotProps={{ inputLabel: { shrink: true }, htmlInput: { max: toLocalInput(builtAt) } }}
            />
            <TextField
              fullWidth
              label="Counter"
              value={counter}
              onChange={(e) => setCounter(e.target.value)}
              error={errors.counter != null}
              helperText={errors.counter}
              sx={field}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            />
            <TextField
              fullWidth
              label="Performed by"
              value={performer}
              onChange={(e) => setPerformer(e.target.value)}
              error={errors.performer != null}
              helperText={errors.performer}
              sx={field}
            />
          </Box>,
        ),
      },
      {
        title: 'Spare parts',
        subtitle: 'Used spare parts and their storages',
        content: (
          <MaintenanceSpareComponent
            list={spares}
            notAllAssigned={model.notAllAssigned}
            onChanged={(list) => {
              setSpares(list);
              // The list comes back as the same array, so setSpares alone sees no change and React
              // may skip the render. Counting up forces one, and the edited rows appear.
              rebuild((n) => n + 1);
            }}
          />
        ),
      },
      {
        title: 'Documents',
        subtitle: 'Attach new documents',
        content: (
          <Box sx={onPrimary}>
            <DocumentCreatorComponent onChanged={(list) => setDocuments([...list])} />
          </Box>
        ),
      },
      {
        title: 'Confirmation',
        subtitle: 'Is entered data correct?',
        content: inCard('Are you sure the entered data is correct?'),
      },
    ];
  }

  // A loaded model decides the title first, then a failed load, and the remaining case is shown as
  // loading.
  return (
    <PrimaryPage title={model !== null ? `Performing ${model.name}` : state instanceof PerformTaskLoadFailed ? 'Perform task' : 'Loading...'}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 720, mx: 'auto' }}>
          {state instanceof PerformTaskLoadFailed ? (
            <Box sx={{ p: 1 }}>{inCard(<LoadFailure message={state.message} onRetry={load} />)}</Box>
          ) : (
            <StepperComponent type="vertical" steps={steps} busy={performing} onFinish={() => void performFinish()} />
          )}
        </Box>
      </Box>
    </PrimaryPage>
  );
}
