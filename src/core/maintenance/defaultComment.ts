/** The line that frames the task's texts in a perform comment. */
export const COMMENT_DIVIDER = '-'.repeat(48);

export interface CommentSource {
  isPeriodic: boolean;
  name: string;
  description: string | null;
  commentary: string | null;
}

/**
 * The comment a perform starts with. Periodic: name, divider, description and postpone note when
 * present, two empty lines (three with both texts), divider, approval. One-time: description (or
 * an empty line), one empty line, divider, approval.
 */
export function defaultPerformComment(task: CommentSource, editedBy: string): string {
  const approval = `Approved by: ${editedBy}`;
  if (!task.isPeriodic) return [task.description ?? '', '', COMMENT_DIVIDER, approval].join('\n');
  const lines = [task.name, COMMENT_DIVIDER];
  if (task.description !== null) lines.push(task.description);
  if (task.commentary !== null) lines.push(task.commentary);
  const both = task.description !== null && task.commentary !== null;
  lines.push(...(both ? ['', '', ''] : ['', '']), COMMENT_DIVIDER, approval);
  return lines.join('\n');
}
