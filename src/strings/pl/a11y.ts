/** Accessibility labels: names of icon-only controls, windows and layers, read by screen readers. */
export const a11y = {
  userMenu: 'Menu użytkownika',
  a11yBack: 'Wstecz',
  a11yClose: 'Zamknij',
  a11yOpenMenu: 'Otwórz menu',
  a11yCloseMenu: 'Zamknij menu',
  a11yActions: 'Działania',
  a11yMessage: 'Komunikat',
  a11yProgress: 'Twoje postępy',
  a11yHelp: 'Pomoc',
  a11ySearch: 'Szukaj',
  a11yGuide: 'Przewodnik nauki',
} as const;
