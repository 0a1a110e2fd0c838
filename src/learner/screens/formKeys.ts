/**
 * Enter in a text field of a form runs the screen's main action, as its bottom-bar button does. Enter
 * on a button (a link, the show-password toggle) keeps its own meaning.
 */
export function runOnEnter(event: KeyboardEvent, run: () => void): void {
  if (event.isComposing || !(event.target instanceof HTMLInputElement)) return;
  event.preventDefault();
  run();
}
