/*
 * Puts each of the two controllers in the middle of a gesture at load, then times single moves of
 * it. Nothing is drawn: the surroundings are stubs, and the places that a page's layout would give
 * are set by hand. The touch stays open between rounds, so every round continues the same line or
 * the same drag, and the coordinates are kept outside the benches for that reason.
 */
import { bench, describe } from 'vitest';
import { Randomizer } from '../src/framework/Randomizer';
import { AssignPairsCtrl } from '../src/multipart/assignPairs/assignPairsCtrl';
import { CategorizeCtrl } from '../src/multipart/categorize/categorizeCtrl';
import type { HandExerciseDeps } from '../src/multipart/gestures/deps';
import type { ExercisePart, Multipart } from '../src/content/multipartRecords';

/*
 * One move step of the two gestures in Node (geometry and state): a drawn line's move (the dots
 * it adds and the layer's lists) and a dragged box's move (its position and the group under the
 * finger). Each median must stay under 0.1 ms.
 */
const noop = () => undefined;
const multipart = { id: 'm', title: 'M', content: {}, isFullyLoaded: true } as unknown as Multipart;

/**
 * Stubs for everything around an exercise. The empty objects have no methods, so a controller that
 * called one of them would throw; the `as never` casts hide this from the type check.
 */
function deps(exercise: ExercisePart): HandExerciseDeps {
  const bar = {
    BUTTONS: { BUTTON_BACK: 1, BUTTON_MAIN: 2, BUTTON_FORWARD: 3 },
    ICONS: { DONE: 'd', FORWARD: 'f', NEXT: 'n', BACKSPACE: 'b', REVERT: 'r', RESET: 's' },
    show: noop,
    reset: noop,
    setButton: noop,
    hideButton: noop,
  };
  return {
    events: { callback: noop, trigger: noop } as never,
    context: { t: (key = '') => key },
    app: {} as never,
    backKey: {} as never,
    topBar: {} as never,
    bottomBar: bar as never,
    scroller: { scrollTo: noop },
    multipart: {
      currentMultipart: multipart,
      currentMultipartPart: exercise,
      achieveCurrentMultipartPart: () => true,
      unachieveCurrentMultipartPart: noop,
      markCurrentMultipartAsSolutionShown: () => true,
      unmarkCurrentMultipartAsSolutionShown: noop,
      currentMultipartIsMarkedAsSolutionShown: () => false,
      // With no storage key and a `getObject` that returns undefined, there is no saved state to
      // restore: both riddles start fresh.
      getMultipartPartObjectStorageKey: () => undefined,
      hasNextExercise: () => true,
      nextExercise: noop,
      finalizeExercise: noop,
      backToCover: noop,
      finishTraining: noop,
      hasCompletedMultipartPart: () => false,
    },
    progress: { getObject: () => undefined, storeObject: noop } as never,
    random: new Randomizer(() => 0.5),
    audio: { play: noop },
    teacher: { teach: () => false, showHelpBox: noop },
    modal: { showTextMessage: noop, FUNCTIONS: { CLOSE_MODAL_WINDOW: noop } },
    exerciseBar: bar,
    // Runs the work at once instead of later, so it is finished when the call returns and counts
    // in the timed step.
    onNewThread: (fn) => fn(),
    vibrator: { vibrate: noop },
    uiMode: () => 'lightMode',
  };
}

const pairs = new AssignPairsCtrl(
  deps({
    type: 'assignPairs',
    itemContent: { pairs: Array.from({ length: 8 }, (_, i) => [`left ${i}`, `right ${i}`]) },
  }),
);
pairs.prepareRiddle(false);
// The line has to be started before the benches, which only send moves.
pairs.touchStart({ x: 50, y: 25 }, { side: 'left', index: 0 });
let x = 50;

const groups = Array.from({ length: 6 }, (_, g) => ({
  name: `group ${g}`,
  items: Array.from({ length: 4 }, (_, i) => ({ text: `item ${g}.${i}` })),
}));
const categorize = new CategorizeCtrl(deps({ type: 'categorize', itemContent: { groups } }));
categorize.prepareRiddle(false);
const canvas = categorize.dragCanvas;
// All 24 boxes share one place, 60 by 30 at (10, 700). The overlap does no harm here because the
// touch below names its box by index.
canvas.boxes = categorize.currentRiddle!.items.map((item, index) => ({
  index,
  left: 10,
  top: 700,
  lockedLeft: 10,
  lockedTop: 700,
  width: 60,
  height: 30,
  item,
}));
// One band per group across the full width, 90 px high with 10 px between: group 0 spans y 100 to
// 190, group 5 spans 600 to 690.
canvas.hitboxes = groups.map((_, g) => ({ index: g, x1: 0, x2: 390, y1: 100 + g * 100, y2: 190 + g * 100 }));
// The point lies inside box 0 and below every band, so the drag starts outside the groups.
categorize.touchStart({ x: 20, y: 710 }, 0);
let y = 710;

describe('one move step', () => {
  bench('assign pairs: a drawn line moves 10 px', () => {
    // Runs from 50 to 3010 and then jumps back, which keeps the line's length bounded however many
    // rounds are timed. The jump itself is one of the timed moves.
    x = x > 3000 ? 50 : x + 10;
    pairs.touchMove({ x, y: 25 });
  });
  bench('categorize: a dragged box moves 10 px', () => {
    // Climbs from 710 to 90 and starts again, so the finger passes through all six bands, from
    // group 5 up to group 0.
    y = y < 100 ? 710 : y - 10;
    categorize.moveNow({ x: 200, y });
  });
});
