// The sign's drag-to-close rule, the same on every platform; each draws the drag its own way.

/** A drag further down than this closes the sign. */
export const CLOSE_DISTANCE = 120;
/** A downward flick faster than this (logical pixels per second) closes it however short. */
export const CLOSE_VELOCITY = 900;
/** The sign follows the finger at most this far. */
export const MAX_DRAG = 480;

/** How far the sign is drawn down after a drag step: never above its place, never past the limit. */
export function clampDrag(offset: number): number {
  return Math.min(Math.max(offset, 0), MAX_DRAG);
}

/** Whether a drag that ended at `offset` with this downward velocity closes the sign. */
export function dragCloses(offset: number, velocityY: number | undefined): boolean {
  const velocity = velocityY !== undefined && Number.isFinite(velocityY) ? velocityY : 0;
  return offset > CLOSE_DISTANCE || velocity > CLOSE_VELOCITY;
}

/** The drag-to-close rule: follows the finger down, closes or snaps back when let go. */
export class SignDrag {
  private _offset = 0;
  private _lastTranslation = 0;

  constructor(
    private readonly _onOffset: (offset: number) => void,
    private _onClose: () => void,
  ) {}

  get offset(): number {
    return this._offset;
  }

  closeWith(onClose: () => void): void {
    this._onClose = onClose;
  }

  begin(): void {
    this._lastTranslation = 0;
  }

  /** A drag update with the finger's total movement since the drag began. */
  follow(translationY: number): void {
    const delta = translationY - this._lastTranslation;
    this._lastTranslation = translationY;
    this.move(delta);
  }

  /** Adds one step of vertical movement: a move up at rest changes nothing, so the next move
   *  down is followed at once. */
  move(deltaY: number): void {
    const next = clampDrag(this._offset + deltaY);
    if (next === this._offset) return;
    this._offset = next;
    this._onOffset(next);
  }

  /** A cancelled drag (another gesture took over) snaps back like a short one. */
  end(velocityY: number | undefined, completed = true): void {
    if (completed && dragCloses(this._offset, velocityY)) {
      this._onClose();
      return;
    }
    this._offset = 0;
    this._onOffset(0);
  }
}
