/**
 * A point of interest on the layout drawing, in pixels of the drawing (x to the right, y
 * downwards, origin at the top left). Callers make the points; a drawing view only changes
 * `selected` when it focuses one. The same objects may be shown by several views at once.
 */
export class SimpleXY {
  constructor(
    public x: number,
    public y: number,
    public selected = false,
  ) {}
}
