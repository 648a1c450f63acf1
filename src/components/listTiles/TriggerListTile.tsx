/*
 * Lays out a maintenance trigger as a timer icon, a title and a column of text lines. The same
 * content sits in a plain list item or, when a child is given, in the header of an expandable
 * panel.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import TimerIcon from '@mui/icons-material/Timer';
import { Accordion, AccordionDetails, AccordionSummary, Box, ListItem, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';

export interface TriggerListTileProps {
  title: string;
  /**
   * Null or undefined drops the "Due at" line.
   */
  dueText?: string | null;
  lines: string[];
  /** When given, the tile opens as a panel showing it. */
  child?: ReactNode | null;
}

/** One maintenance trigger: when it is due and how it is measured; optionally expandable. */
export function TriggerListTile({ title, dueText, lines, child }: TriggerListTileProps) {
  // Built from spans because `ListItemText` puts its secondary text in a paragraph, which may not
  // contain block elements.
  const subtitle = (
    <Box component="span" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {dueText != null && <span>{`Due at ${dueText}`}</span>}
      {lines.map((line, i) => (
        <span key={i}>{line}</span>
      ))}
    </Box>
  );
  const tile = (
    <>
      <ListItemIcon>
        <TimerIcon />
      </ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
    </>
  );
  // The loose comparison covers both null and undefined.
  if (child == null) return <ListItem>{tile}</ListItem>;
  return (
    <Accordion disableGutters elevation={0} square sx={{ '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ px: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>{tile}</Box>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>{child}</AccordionDetails>
    </Accordion>
  );
}
