import { Box, Card, CircularProgress, Divider, ListItem, ListItemText, Tab, Tabs, Typography } from '@mui/material';
import { useState, type ReactElement, type ReactNode } from 'react';
import PriorityHighIcon from '@mui/icons-material/PriorityHigh';
import { useClearOfSnack } from '../feedback/useClearOfSnack';
import { PageAppBar } from '../pages/PageAppBar';

export interface DetailPageTab {
  title: string;
  icon: ReactNode;
  /** None while the tab's data load. */
  body: ReactNode | null;
}

export interface DetailPageChip {
  backgroundColor: string;
  /** Filled by the screens, not used: chip text is always white. */
  textColor?: string;
  text: string;
  icon?: ReactNode | null;
}

export interface DetailPageProps {
  /** None while loading. */
  title: string | null;
  tabs: DetailPageTab[];
  /** The floating action (shown only on a page with several tabs). */
  actionButton?: ReactNode | null;
}

const Progress = () => (
  <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
    <CircularProgress />
  </Box>
);

const Scroll = ({ children }: { children: ReactNode }) => <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>;

/** The frame of the detail screens: a title, one or more tabs, and an optional floating action. */
export function DetailPage({ title, tabs, actionButton }: DetailPageProps) {
  const [selected, setSelected] = useState(0);
  const clearOfSnack = useClearOfSnack();
  const only = tabs.length === 1 ? tabs[0] : undefined;
  if (only !== undefined) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
        <PageAppBar title={title ?? 'Loading'} />
        {only.body == null ? <Progress /> : <Scroll>{only.body}</Scroll>}
      </Box>
    );
  }
  const index = Math.min(selected, Math.max(tabs.length - 1, 0));
  const tab = tabs[index];
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <PageAppBar title={title ?? 'None'} />
      <Tabs value={index} onChange={(_e, v: number) => setSelected(v)} variant="fullWidth" sx={{ flex: 'none', borderBottom: 1, borderColor: 'divider' }}>
        {tabs.map((t, i) => (
          <Tab key={i} label={t.title} icon={t.icon as ReactElement} iconPosition="top" />
        ))}
      </Tabs>
      {tab === undefined || tab.body == null ? <Progress /> : <Scroll>{tab.body}</Scroll>}
      {actionButton != null && (
        <Box {...clearOfSnack} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
          {actionButton}
        </Box>
      )}
    </Box>
  );
}

/** One row: the label at the left, the value filling the rest up to the right end. */
DetailPage.buildInfoSection = (label: string, value: string): ReactNode => (
  <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start', px: 2, py: 1, minHeight: 40 }}>
    <Typography sx={{ fontWeight: 500, flex: 'none' }}>{label}</Typography>
    <Typography sx={{ fontWeight: 300, flex: 1, textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</Typography>
  </Box>
);

/** The label and under it a long text, both at the left. */
DetailPage.buildLongTextInfoSection = (label: string, text: string): ReactNode => (
  <Box sx={{ px: 2, py: 1 }}>
    <Typography sx={{ fontWeight: 500 }}>{label}</Typography>
    <Typography sx={{ fontWeight: 300, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{text}</Typography>
  </Box>
);

/** An empty row of the height of an info row. */
DetailPage.buildSpacerSection = (): ReactNode => <Box aria-hidden sx={{ minHeight: 40 }} />;

/** A raised card with a title and subtitle, a divider and the content. */
DetailPage.buildBlock = (title: string, subtitle: string, content: ReactNode): ReactNode => (
  <Card elevation={2} sx={{ m: 1 }}>
    <ListItem>
      <ListItemText primary={title} secondary={subtitle} />
    </ListItem>
    <Divider />
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>{content}</Box>
  </Card>
);

/** The chips, left-aligned and wrapping. */
/** The red "Critical" chip of the task, component and spare-part pages. */
DetailPage.criticalChip = (errorColor: string): DetailPageChip => ({ backgroundColor: errorColor, text: 'Critical', icon: <PriorityHighIcon /> });

DetailPage.buildChips = (chips: DetailPageChip[]): ReactNode => (
  <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2, py: 1 }}>
    {chips.map((c, i) => (
      <Box key={i}>{DetailPage._buildChip(c.backgroundColor, c.text, c.icon)}</Box>
    ))}
  </Box>
);

/** A chip on the background colour: the icon in white (when given), then the text in white. */
DetailPage._buildChip = (backgroundColor: string, text: string, icon?: ReactNode | null): ReactNode => (
  <Box
    sx={{
      display: 'inline-flex',
      alignItems: 'center',
      gap: 0.75,
      height: 32,
      px: 1.5,
      borderRadius: 4,
      bgcolor: backgroundColor,
      color: '#fff',
      fontSize: 14,
      '& svg': { fontSize: 18, color: '#fff' },
    }}
  >
    {icon}
    <span>{text}</span>
  </Box>
);
