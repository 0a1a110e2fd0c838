/**
 * Insert into spots, the pure half: reading a sentence into parts with its end marker, moving parts
 * (`arrayMove`, `putPartsInOrder`), the check by order or alternative, the capital rule, and the drag
 * geometry (drop areas around each placed part's left edge, the first hit in sentence order, and the
 * sideways shifts that make room on the target's line). Moves read no layout: a move is one pass over
 * the drop areas and one over the boxes.
 */
import { getFinalPunctuationSigns } from '../../framework/text';
import type { Point } from '../../multipart/gestures/geometry';

export const END_MARKER_TEXT = '$';

export interface SpotsPart {
  partText: string;
  isPlacedByDefault: boolean;
  isPlaced: boolean;
  originalIndex: number;
  lastMarker?: true;
  isMarker?: true;
}

/** The segments of a sentence or alternative, in order up to the first empty one. */
export function segments(text: string): string[] {
  const out: string[] = [];
  for (const segment of text.split('|')) {
    if (segment === '') break;
    out.push(segment);
  }
  return out;
}

/** The parts of a sentence text ("*" marks a movable part), the end marker last. */
export function readSpotsParts(sentence: string): SpotsPart[] {
  const parts: SpotsPart[] = segments(sentence).map((segment, originalIndex) => {
    const movable = segment.startsWith('*');
    return {
      partText: movable ? segment.slice(1) : segment,
      isPlacedByDefault: !movable,
      isPlaced: !movable,
      originalIndex,
    };
  });
  parts.push({
    partText: END_MARKER_TEXT,
    isPlacedByDefault: true,
    isPlaced: true,
    originalIndex: parts.length,
    lastMarker: true,
    isMarker: true,
  });
  return parts;
}

/** An alternative's part texts (a leading "*" is dropped and means nothing there). */
export function readAlternative(text: string): string[] {
  return segments(text).map((segment) => (segment.startsWith('*') ? segment.slice(1) : segment));
}

/**
 * Moves the element at `oldIndex` in place. Without `v2` it ends directly before the element that
 * stood at `newIndex`; with `v2` it ends at `newIndex` itself. Equal indexes change nothing.
 */
export function arrayMove<T>(arr: T[], oldIndex: number, newIndex: number, v2 = false): T[] {
  if (oldIndex === newIndex || oldIndex < 0 || oldIndex >= arr.length) return arr;
  const [element] = arr.splice(oldIndex, 1);
  const target = !v2 && newIndex > oldIndex ? newIndex - 1 : newIndex;
  arr.splice(Math.max(0, Math.min(target, arr.length)), 0, element);
  return arr;
}

/** The parts in the given order (each at the index of its `originalIndex`), moving `companions` alike. */
export function putPartsInOrder<T>(parts: SpotsPart[], companions?: T[]): void {
  const order = parts
    .map((part, index) => ({ part, index }))
    .sort((a, b) => a.part.originalIndex - b.part.originalIndex);
  const moved = companions ? order.map(({ index }) => companions[index]) : undefined;
  order.forEach(({ part }, i) => (parts[i] = part));
  if (companions && moved) moved.forEach((companion, i) => (companions[i] = companion));
}

/** Right by order (every part at its own index), else by an alternative; `alternative` names which. */
export function spotsVerdict(
  parts: readonly SpotsPart[],
  alternatives: readonly (readonly string[])[],
): { right: boolean; alternative: boolean } {
  if (parts.every((part, index) => part.originalIndex === index)) return { right: true, alternative: false };
  const texts = parts
    .filter((part) => !part.lastMarker)
    .map((part) => part.partText)
    .join('|');
  const alternative = alternatives.some((alt) => alt.join('|') === texts);
  return { right: alternative, alternative };
}

const FINAL_SIGNS: ReadonlySet<string> = new Set(getFinalPunctuationSigns());

/** Whether a placed part's box shows a capital first letter (`placed` in sentence order, marker included). */
export function spotsCapital(placed: readonly SpotsPart[], part: SpotsPart): boolean {
  if (!part.isPlaced) return false;
  const k = placed.indexOf(part);
  if (k < 0) return false;
  const before = placed[k - 1]?.partText;
  if (k >= 3 && (before === '¿' || before === '¡') && placed[k - 2].partText === ',') return false;
  return k === 0 || (before !== undefined && FINAL_SIGNS.has(before));
}

/** A box of the drag canvas. */
export interface SpotsBox {
  top: number;
  left: number;
  lockedTop: number;
  lockedLeft: number;
  part: SpotsPart;
  draggable: boolean;
  lastMarker: boolean;
}

export interface SpotsHitbox {
  x1: number;
  x2: number;
  y1: number;
  y2: number;
  belongsToPart: SpotsPart;
}

/** The drop area around a placed part's left edge (bounds included). */
export function hitboxAt(left: number, top: number, part: SpotsPart): SpotsHitbox {
  return { x1: left - 10, x2: left + 20, y1: top - 10, y2: top + 30, belongsToPart: part };
}

/** The first drop area in sentence order that holds the finger's point. */
export function firstHit(hitboxes: readonly SpotsHitbox[], point: Point): SpotsHitbox | undefined {
  for (const box of hitboxes)
    if (point.x >= box.x1 && point.x <= box.x2 && point.y >= box.y1 && point.y <= box.y2) return box;
  return undefined;
}

/**
 * Making room for a drop before `target`: the boxes on the target's line (the same `top`) shift by
 * `width`, those before it to the left, it and those after it to the right; every other box rests.
 * The dragged box is left alone. Writes `left` of each box in place.
 */
export function makeRoom(boxes: SpotsBox[], target: number, width: number, dragged: number): void {
  const line = target >= 0 ? boxes[target]?.top : undefined;
  for (let i = 0; i < boxes.length; i++) {
    if (i === dragged) continue;
    const box = boxes[i];
    box.left = box.lockedLeft;
    if (line === undefined || box.top !== line) continue;
    box.left += i < target ? -width : width;
  }
}
