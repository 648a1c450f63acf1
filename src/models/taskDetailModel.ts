/** What the task detail page shows of one periodic or one-time task. */
export class TaskDetailModel {
  constructor(
    readonly id: number,
    readonly isPeriodic: boolean,
    readonly name: string,
    readonly isCritical: boolean,
    readonly isOverdue: boolean,
    /** The postpone note; always null for a one-time task. */
    readonly commentary: string | null,
    readonly groupName: string,
    /** Names separated by U+0006. */
    readonly responsible: string | null,
    readonly estimatedDueDate: Date | null,
    readonly componentID: number | null,
    readonly hourCounterID: number | null,
    /** One-time: the due counter value. */
    readonly hourBasedLastDueValue: number | null,
    /** One-time: 0. */
    readonly hourBasedInterval: number | null,
    /** Name of the time unit; null for a one-time task. */
    readonly timeUnit: string | null,
    readonly timeBasedLastDueDate: Date | null,
    /** One-time: the due date. */
    readonly timeBasedNextDueDate: Date | null,
    readonly timeBasedInterval: number | null,
    readonly eventBasedID: number | null,
    readonly eventName: string | null,
    readonly eventBasedLastDueDate: Date | null,
  ) {}
}
