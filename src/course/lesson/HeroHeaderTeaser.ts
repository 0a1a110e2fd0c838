/**
 * The header teaser: a box in the middle of the screen with an optional header line over a short
 * text, shown for a time that grows with the text, then faded away. Texts are bound as plain text.
 */
import { reactive } from 'vue';
import type { DomToolkit } from '../../framework/dom/DomToolkit';

export const TEASER_ELEMENTS = Object.freeze({
  box: '#heroHeaderTeaser',
  header: '#heroHeaderTeaserHeader',
});
export const TEASER_FADE_IN = 300;
export const TEASER_FADE_OUT = 750;
export const TEASER_MIN_TIME = 1000;
export const TEASER_TIME_PER_CHARACTER = 60;

export class HeroHeaderTeaser {
  /** What the box shows; bound as text. */
  readonly view = reactive({ header: '', text: '' });
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly dom: DomToolkit) {}

  make(text: string, header = ''): void {
    const { dom } = this;
    clearTimeout(this.hideTimer);
    this.view.header = header;
    this.view.text = text;
    if (header) dom.show(TEASER_ELEMENTS.header);
    else dom.hide(TEASER_ELEMENTS.header);
    dom.finish(TEASER_ELEMENTS.box);
    dom.fadeIn(TEASER_ELEMENTS.box, TEASER_FADE_IN);
    const time = Math.max(TEASER_MIN_TIME, TEASER_TIME_PER_CHARACTER * [...text].length);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      dom.fadeOut(TEASER_ELEMENTS.box, TEASER_FADE_OUT);
    }, time);
  }
}

export function createHeroHeaderTeaser(dom: DomToolkit): HeroHeaderTeaser {
  return new HeroHeaderTeaser(dom);
}
