/*
 * The geometry of the study list's swipe, as pure functions of the finger's
 * offsets: which direction the gesture locks to, how far the row follows, how
 * large the yellow dot grows, when the word counts as accepted and when the
 * phone buzzes. The composable beside the view applies each frame to the row.
 */

/** Offsets up to this many pixels lock no direction and move nothing. */
export const LOCK_THRESHOLD = 5;
/** Past this offset a word that may be swiped buzzes once, and a refused swipe gets its toast. */
export const BUZZ_THRESHOLD = 20;
/** The row follows the finger one to one up to this offset. */
export const FOLLOW_LIMIT = 50;
/** A dot scale above this accepts the word (at an offset above about 118 px). */
export const ACCEPT_SCALE = 2.95;
/** The level dot's zoom while a word that may be swiped is dragged. */
export const DOT_ZOOM = 3;

export type SwipeLock = 'none' | 'horizontal' | 'vertical';

const sigmoid = (x: number): number => 1 / (1 + Math.exp(-x));

/** How far the row is shifted for a finger offset `dx` (px). A word that may not be swiped only resists. */
export function rowOffset(dx: number, full: boolean): number {
  const eased = 100 * sigmoid(0.01 * (dx - FOLLOW_LIMIT));
  if (full) return dx <= FOLLOW_LIMIT ? dx : eased;
  return Math.max(0, eased - 50);
}

/** The yellow dot's scale for `dx`: 0 up to 50 px, approaching 3; always 0 for a word that may not be swiped. */
export function dotScale(dx: number, full: boolean): number {
  if (!full) return 0;
  return Math.max(0, 6 * sigmoid(0.07 * (dx - FOLLOW_LIMIT)) - 3);
}

/** The direction a gesture locks to once either offset passes 5 px; a locked direction stays. */
export function lockDirection(lock: SwipeLock, dx: number, dy: number): SwipeLock {
  if (lock !== 'none') return lock;
  if (Math.abs(dx) <= LOCK_THRESHOLD && Math.abs(dy) <= LOCK_THRESHOLD) return 'none';
  return Math.abs(dy) > Math.abs(dx) ? 'vertical' : 'horizontal';
}

/** What a gesture carries from one move to the next. */
export interface SwipeFlags {
  accepted: boolean;
  /** The buzz past 20 px may fire. */
  dragBuzzArmed: boolean;
  /** The buzz on acceptance may fire. */
  acceptBuzzArmed: boolean;
}

export const START_FLAGS: Readonly<SwipeFlags> = Object.freeze({
  accepted: false,
  dragBuzzArmed: true,
  acceptBuzzArmed: true,
});

/** One move's effect on the row, its dots and the phone. */
export interface SwipeFrame extends SwipeFlags {
  /** The row's shift to the right, px. */
  offset: number;
  /** The yellow dot's scale. */
  scale: number;
  /** Whether the level dot is zoomed. */
  zoom: boolean;
  /** How many 50 ms buzzes to give now (0, 1 or 2). */
  buzzes: number;
  /** The page must not scroll with this move. */
  holdScroll: boolean;
}

/** The frame of a move to `dx` once the direction is `lock`, after the flags of the previous move. */
export function swipeFrame(full: boolean, dx: number, lock: SwipeLock, flags: SwipeFlags): SwipeFrame {
  if (lock !== 'horizontal' || dx <= LOCK_THRESHOLD) {
    return {
      offset: 0,
      scale: 0,
      zoom: false,
      buzzes: 0,
      holdScroll: false,
      accepted: false,
      dragBuzzArmed: true,
      acceptBuzzArmed: true,
    };
  }
  const scale = dotScale(dx, full);
  let buzzes = 0;
  let { dragBuzzArmed, acceptBuzzArmed } = flags;
  if (dx > BUZZ_THRESHOLD) {
    if (full && dragBuzzArmed) {
      buzzes += 1;
      dragBuzzArmed = false;
    }
  } else {
    dragBuzzArmed = true;
  }
  let accepted = false;
  if (scale > ACCEPT_SCALE) {
    accepted = true;
    if (acceptBuzzArmed) {
      buzzes += 1;
      acceptBuzzArmed = false;
    }
  } else {
    acceptBuzzArmed = true;
  }
  return {
    offset: rowOffset(dx, full),
    scale,
    zoom: full,
    buzzes,
    holdScroll: true,
    accepted,
    dragBuzzArmed,
    acceptBuzzArmed,
  };
}

/** What the end of a gesture does: mark the word studied, and/or refuse it with the toast. */
export function swipeEnd(
  full: boolean,
  accepted: boolean,
  dx: number,
): { studied: boolean; refused: boolean } {
  return { studied: accepted, refused: !full && dx > BUZZ_THRESHOLD };
}
