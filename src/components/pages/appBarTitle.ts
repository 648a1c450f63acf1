/**
 * An app bar's title: a long one (a task's or round's name) takes a second line in a tighter line
 * height instead of being cut after a few words; only beyond two lines does it end in "…".
 */
export const appBarTitle = {
  flex: 1,
  minWidth: 0,
  lineHeight: 1.25,
  my: 0.5,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;
