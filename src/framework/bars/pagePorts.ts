/*
 * Reads the bars' sizes from the live DOM each time a bar asks, so no measurement is kept between
 * calls. An element that is not in the page counts as 0 instead of throwing. The one write sets or
 * clears a class on the elements fixed at the bottom.
 */
import type { BarButton, BottomBarPage } from './GlobalBottomNavigation';
import type { TopBarPage } from './GlobalTopNavigation';

const SLOT_IDS: Record<BarButton, string> = {
  1: 'globalBottomNavigationBackButton',
  2: 'globalBottomNavigationMainButton',
  3: 'globalBottomNavigationForwardButton',
};

/**
 * The bounding box leaves margins out, so they are added; one that parses to no number counts as
 * 0: 100 wide with margins 8 and "auto" gives 108.
 */
function outerWidth(el: HTMLElement): number {
  const style = getComputedStyle(el);
  return (
    el.getBoundingClientRect().width +
    (parseFloat(style.marginLeft) || 0) +
    (parseFloat(style.marginRight) || 0)
  );
}

/** The bottom bar's measurements and page-wide classes, taken from the page. */
export function createBottomBarPage(doc: Document = document): BottomBarPage {
  return {
    measureSlot(button) {
      const el = doc.getElementById(SLOT_IDS[button]);
      if (!el) return { width: 0, height: 0 };
      return { width: outerWidth(el), height: el.getBoundingClientRect().height };
    },
    screenWidth: () => doc.defaultView?.innerWidth ?? 0,
    setFixedAtBottomOpen(open) {
      for (const el of doc.querySelectorAll('.fixed-at-bottom'))
        el.classList.toggle('bottom-navigation-is-open', open);
    },
  };
}

export function createTopBarPage(doc: Document = document): TopBarPage {
  return {
    barOuterHeight: () => doc.getElementById('globalTopNavigation')?.getBoundingClientRect().height ?? 0,
  };
}
