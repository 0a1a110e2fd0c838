import { bench, describe } from 'vitest';
import {
  firstHit,
  hitboxAt,
  makeRoom,
  readSpotsParts,
  type SpotsBox,
} from '../src/writing/insertIntoSpots/spotsModel';

/*
 * One drag move of insert into spots over a sentence of 30 parts: the hit test with the finger's
 * point and the sideways shifts of the target's line. The median must stay under 0.2 ms.
 */
const parts = readSpotsParts(
  Array.from({ length: 29 }, (_, i) => (i % 5 === 0 ? `*w${i}` : `w${i}`)).join('|'),
);
const boxes: SpotsBox[] = parts.map((part, i) => {
  const left = (i % 6) * 60;
  const top = Math.floor(i / 6) * 40;
  return {
    left,
    top,
    lockedLeft: left,
    lockedTop: top,
    part,
    draggable: !part.isPlaced,
    lastMarker: !!part.lastMarker,
  };
});
const hitboxes = boxes.filter((b) => b.part.isPlaced).map((b) => hitboxAt(b.lockedLeft, b.lockedTop, b.part));
let x = 0;

describe('insert into spots', () => {
  bench('a drag move over 30 parts (hit test and make room)', () => {
    x = (x + 7) % 360;
    const point = { x, y: 85 };
    const hit = firstHit(hitboxes, point);
    makeRoom(boxes, hit ? parts.indexOf(hit.belongsToPart) : -1, 48, 0);
  });
});
